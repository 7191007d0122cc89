import type { FastifyInstance } from 'fastify';

/** Set on SIGTERM: the server is leaving, so a load balancer should send its traffic elsewhere. */
export class DrainState {
  #draining = false;

  get draining(): boolean {
    return this.#draining;
  }

  start(): void {
    this.#draining = true;
  }
}

/**
 * While draining, /health answers 503 (same shape as ever) and every reply closes its connection,
 * so kept-alive clients reconnect to another instance instead of waiting on this one.
 */
export function installDrain(app: FastifyInstance, drain: DrainState): void {
  // Callback hooks: they run on every request, and an async one costs a promise each time.
  app.addHook('onRequest', (req, reply, done) => {
    if (!drain.draining || req.routeOptions.url !== '/health') return done();
    reply.code(503).header('cache-control', 'no-store');
    reply.send({ status: 'draining', database: 'ok' });
  });
  app.addHook('onSend', (_req, reply, payload, done) => {
    if (drain.draining) reply.header('connection', 'close');
    done(null, payload);
  });
}
