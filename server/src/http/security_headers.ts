import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

export interface ContentSources {
  /** Origins besides our own that pictures and requests of the app may come from. */
  origins: readonly string[];
}

// Our own origin may use the position (the address map) and the microphone (voice search).
const PERMISSIONS_POLICY = [
  'geolocation=(self)',
  'microphone=(self)',
  'camera=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'bluetooth=()',
  'midi=()',
  'magnetometer=()',
  'gyroscope=()',
  'accelerometer=()',
  'display-capture=()',
  'fullscreen=(self)',
].join(', ');

const HSTS = 'max-age=31536000; includeSubDomains';

// The framed payment page posts its own forms: with no referrer at all Chromium sends them with
// "Origin: null", which the origin guard refuses; same-origin keeps the origin and hides it elsewhere.
interface Framing {
  frameAncestors: "'none'" | "'self'";
  referrer: 'no-referrer' | 'same-origin';
}
const NOT_FRAMED: Framing = { frameAncestors: "'none'", referrer: 'no-referrer' };
const FRAMED_BY_SELF: Framing = { frameAncestors: "'self'", referrer: 'same-origin' };

function documentPolicy(sources: ContentSources, framing: Framing) {
  return helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        baseUri: ["'self'"],
        objectSrc: ["'none'"],
        frameAncestors: [framing.frameAncestors],
        formAction: ["'self'"],
        scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
        workerSrc: ["'self'", 'blob:'],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...sources.origins],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...sources.origins],
        manifestSrc: ["'self'"],
      },
    },
    crossOriginEmbedderPolicy: false,
    // Agrees with frame-ancestors for browsers that only know the older header.
    xFrameOptions: { action: framing.frameAncestors === "'self'" ? 'sameorigin' : 'deny' },
    referrerPolicy: { policy: framing.referrer },
    // Sent only on replies that came over https (below): over plain http it means nothing.
    strictTransportSecurity: false,
  });
}

/** The headers helmet sets for this policy; none depends on the request, so they are worked out once. */
function policyHeaders(sources: ContentSources, framing: Framing): [string, string][] {
  const headers: [string, string][] = [];
  const recorder = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers.push([name, String(value)]);
    },
    removeHeader() {},
  } as unknown as ServerResponse;
  let failure: unknown = null;
  documentPolicy(sources, framing)({} as IncomingMessage, recorder, (error) => {
    failure = error ?? null;
  });
  if (failure !== null) throw failure;
  headers.push(['permissions-policy', PERMISSIONS_POLICY]);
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
  ['x-frame-options', 'DENY'],
  ['cross-origin-resource-policy', 'same-origin'],
  ['referrer-policy', 'no-referrer'],
];

function isJson(contentType: unknown): boolean {
  return typeof contentType === 'string' && contentType.startsWith('application/json');
}

/**
 * Security headers, from fixed lists (building helmet's middleware per request cost more than
 * most endpoints' own work). Documents, scripts and workers get the policy that allows what the
 * app needs (WASM database, map workers); JSON replies the short data set.
 */
export async function installSecurityHeaders(
  app: FastifyInstance,
  sources: ContentSources = { origins: [] },
): Promise<void> {
  const documentHeaders = policyHeaders(sources, NOT_FRAMED);
  const framedHeaders = policyHeaders(sources, FRAMED_BY_SELF);
  app.addHook('onSend', (req, reply, payload, done) => {
    const headers = isJson(reply.getHeader('content-type'))
      ? dataHeaders
      : req.routeOptions.config?.framedBySelf
        ? framedHeaders
        : documentHeaders;
    for (const [name, value] of headers) reply.header(name, value);
    if (req.protocol === 'https') reply.header('strict-transport-security', HSTS);
    done(null, payload);
  });
}
