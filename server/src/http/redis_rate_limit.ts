import type { FastifyInstance } from 'fastify';
import { allowanceStore } from './rate_limit_allowance';

/** Where the per-minute request counters live. */
export interface RateLimitStore {
  store?: ReturnType<typeof allowanceStore>;
  skipOnError: boolean;
}

/**
 * With a Redis URL every server process counts an address's requests in one place, so several
 * instances behind a load balancer allow the limit once, not once each. Without it each process
 * counts on its own. A Redis that is down fails open (requests are served, uncounted) rather
 * than taking the shop down with it; the client reconnects by itself. Each process takes the
 * count in small allowances (see allowanceStore), not one round trip per request.
 */
export async function rateLimitStore(
  app: FastifyInstance,
  redisUrl: string | undefined,
): Promise<RateLimitStore> {
  if (redisUrl === undefined) return { skipOnError: false };
  // Loaded only with a Redis URL: the client is some 450 KB of code a process would hold.
  const { Redis } = await import('ioredis');
  const redis = new Redis(redisUrl, {
    connectTimeout: 2_000,
    // A counter that cannot be reached is skipped at once, not queued behind the request.
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    retryStrategy: (attempt) => Math.min(attempt * 200, 5_000),
  });
  let reported = 0;
  redis.on('error', (error: Error) => {
    // One line per minute is enough to tell the operator; the URL (with its password) is not logged.
    if (Date.now() - reported < 60_000) return;
    reported = Date.now();
    app.log.warn({ err: { message: error.message } }, 'rate-limit store unreachable; not counting');
  });
  app.addHook('onClose', async () => {
    redis.disconnect();
  });
  // Count from the first request when Redis is there; start anyway (uncounted) when it is not.
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, 2_000);
    redis.once('ready', () => {
      clearTimeout(timer);
      resolve();
    });
  });
  return { store: allowanceStore(redis, 'epantrix-rate-'), skipOnError: true };
}
