import type { FastifyInstance } from 'fastify';
import { isContractPath } from './api_paths';
import type { Refuse } from './reply_shape';

const defaultRefuse: Refuse = (message) => ({ success: false, msg: message });
const HOST_MESSAGE = 'This server does not answer for that host name.';

/**
 * The app's endpoints answer only for allowed Host names (421 otherwise): a page on a
 * rebinding DNS name would else reach them as the same origin, past the origin check.
 */
export function installHostGuard(app: FastifyInstance): void {
  app.addHook('onRequest', (req, reply, done) => {
    if (!isContractPath(req.url) || app.pictureHosts.allows(req.host.toLowerCase())) return done();
    const refuse = req.routeOptions?.config?.refuse ?? defaultRefuse;
    reply.code(421).send(refuse(HOST_MESSAGE));
  });
}
