import type { FastifyInstance } from 'fastify';
import { databaseHealth } from '../db/database_health';
import type { PoolUse } from '../db/pool_use';
import type { RouteContext } from '../route_context';

// A busy database answers 200: the instance is alive and will serve again as connections free
// up, and a load balancer that took it out would only move its load onto the other instances
// sharing the same database, until it took them out too.
const replies = {
  ok: { code: 200, body: { status: 'ok', database: 'ok' } },
  busy: { code: 200, body: { status: 'busy', database: 'busy' } },
  unreachable: { code: 503, body: { status: 'unavailable', database: 'unreachable' } },
} as const;

export async function healthRoutes(
  app: FastifyInstance,
  options: { ctx: RouteContext; pool?: PoolUse },
): Promise<void> {
  // Exempt from the per-address limit: a busy address must not make a healthy server look down.
  app.get('/health', { config: { rateLimit: false } }, async (_req, reply) => {
    const answer = replies[await databaseHealth(options.ctx.db, options.pool)];
    reply.header('cache-control', 'no-store');
    return reply.code(answer.code).send(answer.body);
  });
}
