/*
 * Registers a hook that names a listed origin back to the browser and answers its OPTIONS requests
 * itself, leaving other requests untouched.
 */
import type { FastifyInstance } from 'fastify';

/** Cross-origin access only for the origins the ALLOWED_ORIGINS setting names. */
export function installCors(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  if (allowedOrigins.length === 0) return;
  const allowed = new Set(allowedOrigins);
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (!origin || !allowed.has(origin)) return;
    // The exact origin is echoed because browsers reject "*" once credentials are allowed.
    reply.header('access-control-allow-origin', origin);
    reply.header('access-control-allow-credentials', 'true');
    reply.header('vary', 'Origin');
    if (req.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST');
      reply.header('access-control-allow-headers', 'Content-Type');
      reply.header('access-control-max-age', '600');
      // Returning the sent reply ends the request here, before any route runs.
      return reply.code(204).send();
    }
  });
}
