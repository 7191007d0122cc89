import type { ServerResponse } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { STREAM_HEADERS } from './event_stream_hub';

/**
 * Takes the reply over as a server-sent event stream: the headers the hooks set so far, the
 * stream's own, sent at once. It lives until the client leaves, is signed out or the server
 * stops; no idle cut-off applies, and small events are not held back.
 */
export function openEventStream(req: FastifyRequest, reply: FastifyReply): ServerResponse {
  reply.hijack();
  const res = reply.raw;
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) res.setHeader(name, value);
  }
  res.writeHead(200, STREAM_HEADERS);
  res.flushHeaders();
  req.raw.socket.setTimeout(0);
  req.raw.socket.setNoDelay(true);
  return res;
}
