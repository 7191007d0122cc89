import type { FastifyInstance } from 'fastify';
import type { DrainState } from './drain_state';

export interface CloseTimes {
  /** How long /health reports 503 while the server still takes requests. */
  drainMs: number;
  /** Requests still running after this are cut off. */
  forceAfterMs: number;
}

const IDLE_SWEEP_MS = 25;

/**
 * Drain, then stop taking connections, close idle kept-alive ones at once, let running requests
 * finish (their replies close their connections) and resolve when the last one is gone.
 */
export async function drainAndClose(
  app: FastifyInstance,
  drain: DrainState,
  times: CloseTimes,
): Promise<void> {
  drain.start();
  if (times.drainMs > 0) await new Promise((resolve) => setTimeout(resolve, times.drainMs));
  const server = app.server;
  const closed = app.close();
  // A connection whose request ends after close() began is idle from then on: without this it
  // would stay open for the whole keep-alive timeout.
  const sweep = setInterval(() => server.closeIdleConnections(), IDLE_SWEEP_MS);
  const force = setTimeout(() => server.closeAllConnections(), times.forceAfterMs);
  try {
    await closed;
  } finally {
    clearInterval(sweep);
    clearTimeout(force);
  }
}
