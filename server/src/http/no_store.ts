import type { FastifyInstance } from 'fastify';
import { SESSION_COOKIE } from '../domain/sessions';
import { isContractPath, pathOf } from './api_paths';

/**
 * Replies to a signed-in request, and the sign-in itself, are the shopper's own: no cache
 * (the browser's, a proxy's or a shared computer's) may keep them.
 */
export function installNoStore(app: FastifyInstance): void {
  app.addHook('onSend', (req, reply, payload, done) => {
    if (isContractPath(req.url)) {
      const signedIn = req.headers.cookie?.includes(`${SESSION_COOKIE}=`) ?? false;
      if (signedIn || pathOf(req.url) === '/otp/verifyotp.php') {
        reply.header('cache-control', 'no-store');
      }
    }
    done(null, payload);
  });
}
