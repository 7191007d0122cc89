import type { FastifyRequest } from 'fastify';
import { isHostShape } from './host_check';

/** Which Host headers picture URLs may be built from, and the host used for any other. */
export interface PictureHosts {
  allows(host: string): boolean;
  fallback: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    pictureHosts: PictureHosts;
  }
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function hostName(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
}

function publicHost(publicUrl: string | undefined): string | undefined {
  if (!publicUrl) return undefined;
  try {
    return new URL(publicUrl).host.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * The ALLOWED_HOSTS list and PUBLIC_URL's host; without the list, also loopback names and the
 * listen address on any port, so the embedded run works on whatever port it is given. A Host
 * that is not a plain name or address with a port of digits is never allowed.
 */
export function pictureHosts(
  allowed: readonly string[],
  listenHost: string,
  port: number,
  publicUrl?: string,
): PictureHosts {
  const exact = new Set(allowed);
  const own = publicHost(publicUrl);
  if (own) exact.add(own);
  if (allowed.length > 0) {
    return { allows: (host) => isHostShape(host) && exact.has(host), fallback: allowed[0] };
  }
  const names = new Set(LOOPBACK);
  if (!['0.0.0.0', '::', ''].includes(listenHost)) names.add(listenHost.toLowerCase());
  return {
    allows: (host) => isHostShape(host) && (exact.has(host) || names.has(hostName(host))),
    fallback: own ?? `localhost:${port}`,
  };
}

/**
 * Absolute base for picture URLs: the PUBLIC_URL setting, or the address the request came to
 * when that host is an allowed one (a forged Host header must not end up in replies or caches).
 */
export function baseUrl(req: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl;
  const host = req.host.toLowerCase();
  const hosts = req.server.pictureHosts;
  return `${req.protocol}://${hosts.allows(host) ? host : hosts.fallback}`;
}
