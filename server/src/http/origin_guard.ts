import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Refuse } from './reply_shape';

export const CROSS_SITE_MESSAGE = 'This request must come from the app itself.';

const defaultRefuse: Refuse = (message) => ({ success: false, msg: message });
const CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * A request the browser marks as started anywhere but a page of this very origin (or by the
 * user, "none"): another port or a sibling subdomain counts as elsewhere. Programs that send
 * no Sec-Fetch-Site are not browsers.
 */
export function isFromElsewhere(req: FastifyRequest): boolean {
  const site = req.headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * State-changing requests from a browser page of another origin are refused: the session
 * cookie would otherwise act for the shopper on a page the shopper never meant to use.
 * Requests without an Origin (other programs, the tests) are not browsers' cross-site posts.
 */
export function installOriginGuard(
  app: FastifyInstance,
  publicUrl: string | undefined,
  allowedOrigins: readonly string[],
): void {
  const allowed = new Set(allowedOrigins);
  const publicOrigin = originOf(publicUrl);
  if (publicOrigin) allowed.add(publicOrigin);
  app.addHook('onRequest', (req, reply, done) => {
    const origin = req.headers.origin;
    if (origin === undefined || !CHANGING.has(req.method)) return done();
    if (allowed.has(origin) || origin === `${req.protocol}://${req.host}`) return done();
    const refuse = req.routeOptions?.config?.refuse ?? defaultRefuse;
    reply.code(403).send(refuse(CROSS_SITE_MESSAGE));
  });
}
