import type { FastifyRequest } from 'fastify';

/** Absolute base for picture URLs: the PUBLIC_URL setting, or the address the request came to. */
export function baseUrl(req: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl;
  return `${req.protocol}://${req.host}`;
}
