import type { FastifyInstance } from 'fastify';
import { databaseReachable } from '../db/open_database';
import type { RouteContext } from '../route_context';

export async function healthRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  // Exempt from the per-address limit: a busy address must not make a healthy server look down.
  app.get('/health', { config: { rateLimit: false } }, async (_req, reply) => {
    const ok = await databaseReachable(ctx.db);
    reply.header('cache-control', 'no-store');
    return reply
      .code(ok ? 200 : 503)
      .send({ status: ok ? 'ok' : 'unavailable', database: ok ? 'ok' : 'unreachable' });
  });
}
