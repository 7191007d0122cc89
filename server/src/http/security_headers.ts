import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

// The framed payment page posts its own forms: with no referrer at all Chromium sends them with
// "Origin: null", which the origin guard refuses; same-origin keeps the origin and hides it elsewhere.
const policyFor = (frameAncestors: string, referrer: 'no-referrer' | 'same-origin') =>
  helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        baseUri: ["'self'"],
        objectSrc: ["'none'"],
        frameAncestors: [frameAncestors],
        formAction: ["'self'"],
        scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
        workerSrc: ["'self'", 'blob:'],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", 'https:'],
        manifestSrc: ["'self'"],
      },
    },
    crossOriginEmbedderPolicy: false,
    referrerPolicy: { policy: referrer },
  });

/** The headers helmet sets for this policy; none depends on the request, so they are worked out once. */
function policyHeaders(policy: ReturnType<typeof helmet>): [string, string][] {
  const headers: [string, string][] = [];
  const recorder = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers.push([name, String(value)]);
    },
    removeHeader() {},
  } as unknown as ServerResponse;
  let failure: unknown = null;
  policy({} as IncomingMessage, recorder, (error) => {
    failure = error ?? null;
  });
  if (failure !== null) throw failure;
  return headers;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A page the app shows inside itself (the embedded payment page). */
    framedBySelf?: boolean;
  }
}

/**
 * What a JSON reply needs: it is never a document, so the document policy's other headers
 * (and their per-reply cost on the busiest endpoints) buy nothing there.
 */
const dataHeaders: readonly [string, string][] = [
  ['content-security-policy', "default-src 'none'; frame-ancestors 'none'"],
  ['x-content-type-options', 'nosniff'],
  ['cross-origin-resource-policy', 'same-origin'],
  ['referrer-policy', 'no-referrer'],
  ['strict-transport-security', 'max-age=31536000; includeSubDomains'],
];

function isJson(contentType: unknown): boolean {
  return typeof contentType === 'string' && contentType.startsWith('application/json');
}

/**
 * Security headers, from fixed lists (building helmet's middleware per request cost more than
 * most endpoints' own work). Documents, scripts and workers get the policy that allows what the
 * app needs (WASM database, map workers, remote logos); JSON replies the short data set.
 */
export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  const documentHeaders = policyHeaders(policyFor("'none'", 'no-referrer'));
  const framedHeaders = policyHeaders(policyFor("'self'", 'same-origin'));
  app.addHook('onSend', (req, reply, payload, done) => {
    const headers = isJson(reply.getHeader('content-type'))
      ? dataHeaders
      : req.routeOptions.config?.framedBySelf
        ? framedHeaders
        : documentHeaders;
    for (const [name, value] of headers) reply.header(name, value);
    done(null, payload);
  });
}
