import type { FastifyInstance } from 'fastify';

/**
 * One log line per request, written once the reply is sent, instead of Fastify's two (one on
 * arrival, one on completion): the same facts at about half the logging cost per request.
 */
export function installRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (req, reply) => {
    req.log.info(
      { req, res: { statusCode: reply.statusCode }, responseTime: reply.elapsedTime },
      'request completed',
    );
  });
}
