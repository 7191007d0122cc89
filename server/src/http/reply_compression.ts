import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CompressedBody } from '../values/compressed_body';
import { COMPRESS_MIN_BYTES, compress, pickEncoding } from '../values/compressed_body';

function addVary(reply: FastifyReply): void {
  const current = reply.getHeader('vary');
  const text = Array.isArray(current) ? current.join(', ') : String(current ?? '');
  if (text === '') reply.header('vary', 'accept-encoding');
  else if (!/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(text)) {
    reply.header('vary', `${text}, accept-encoding`);
  }
}

function isJson(reply: FastifyReply): boolean {
  const type = reply.getHeader('content-type');
  // GeoJSON (the map's places, hundreds of KB) is JSON too.
  return typeof type === 'string' && /^application\/(geo\+)?json/.test(type);
}

/** Sends a cached JSON reply, compressed from its kept copy when the client takes one. */
export function sendCompressedJson(
  req: FastifyRequest,
  reply: FastifyReply,
  body: CompressedBody,
): FastifyReply {
  reply.type('application/json; charset=utf-8');
  if (!body.compressible) return reply.send(body.text);
  addVary(reply);
  const encoding = pickEncoding(req.headers['accept-encoding']);
  if (encoding === null) return reply.send(body.text);
  return reply.header('content-encoding', encoding).send(body.bytes(encoding));
}

/**
 * JSON replies of about 1 KB and more go compressed (brotli or gzip by Accept-Encoding), with
 * Vary. Static files are compressed at build time and served as they are.
 */
export function installReplyCompression(app: FastifyInstance): void {
  app.addHook('onSend', (req, reply, payload, done) => {
    if (
      typeof payload !== 'string' ||
      // No byte count for a reply that is short in any encoding.
      payload.length < COMPRESS_MIN_BYTES / 3 ||
      reply.hasHeader('content-encoding') ||
      !isJson(reply) ||
      Buffer.byteLength(payload) < COMPRESS_MIN_BYTES
    ) {
      return done(null, payload);
    }
    addVary(reply);
    const encoding = pickEncoding(req.headers['accept-encoding']);
    if (encoding === null) return done(null, payload);
    reply.header('content-encoding', encoding);
    done(null, compress(payload, encoding));
  });
}
