/*
 * Opens the live stream of a shopper's order changes. The checks all run first, then the response
 * becomes an event stream and is handed to the shared hub.
 */
import type { FastifyInstance } from 'fastify';
import { SESSION_COOKIE, sessionKeyOf } from '../domain/sessions';
import type { EventStreamHub } from '../http/event_stream_hub';
import { openEventStream } from '../http/open_event_stream';
import { orderEvents } from '@e-pantrix/contract/events';
import { signedInShopper } from '../http/contract_hooks';
import { refusal } from '../http/reply_shape';
import { fromContract, typedRoutes } from '../http/schemas';
import type { RouteContext } from '../route_context';

const EVENTS = orderEvents.keys;
/**
 * At most 15 digits keeps the id below the largest safe integer, so Number() below converts it
 * exactly.
 */
const EVENT_ID = /^\d{1,15}$/;

/**
 * The signed-in shopper's order changes as server-sent events. It has a path of its own so
 * proxies and connection caps can tell the long-lived stream from ordinary requests.
 */
export async function eventsRoutes(
  app: FastifyInstance,
  ctx: RouteContext & { hub: EventStreamHub },
): Promise<void> {
  const api = typedRoutes(app);
  api.get(orderEvents.path, fromContract(orderEvents), async (req, reply) => {
    const userId = signedInShopper(req);
    const header = req.headers['last-event-id'];
    // Browsers send this header by themselves when a stream reconnects; the query parameter serves
    // a client that cannot set headers. The header wins when both are present.
    const given = (typeof header === 'string' ? header : undefined) ?? req.query.last_event_id;
    if (given !== undefined && given !== '' && !EVENT_ID.test(given))
      return refusal(EVENTS, 'Last-Event-ID must be an event id.');
    // Must come before the stream is opened, while a 503 with a retry time can still be sent.
    if (!ctx.hub.hasRoom(req.ip)) {
      reply.code(503).header('retry-after', '30');
      return refusal(EVENTS, 'Live updates are busy; try again soon.');
    }
    const token = req.cookies[SESSION_COOKIE] ?? '';
    const res = openEventStream(req, reply);
    // null, for a missing or empty id, means the client names no last event, which differs from
    // naming event 0.
    await ctx.hub.add(
      res,
      req.ip,
      userId,
      sessionKeyOf(token),
      given === undefined || given === '' ? null : Number(given),
    );
  });
}
