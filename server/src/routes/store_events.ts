/*
 * Opens a long-lived event stream for a signed-in staff member and hands it to the store hub. The
 * store and room checks come before openEventStream, while an ordinary error or refusal can still
 * be sent.
 */
import type { FastifyInstance } from 'fastify';
import { storeEvents } from '@e-pantrix/contract/store_console';
import { STAFF_COOKIE, staffSessionKeyOf } from '../domain/staff_sessions';
import { signedInStaff } from '../http/contract_hooks';
import { openEventStream } from '../http/open_event_stream';
import { refusal } from '../http/reply_shape';
import { fromContract, typedRoutes } from '../http/schemas';
import type { StoreStreamHub } from '../http/store_stream_hub';
import type { RouteContext } from '../route_context';

/** The store's queue changes as server-sent events, for the console. */
export async function storeEventsRoutes(
  app: FastifyInstance,
  ctx: RouteContext & { storeHub: StoreStreamHub },
): Promise<void> {
  const api = typedRoutes(app);
  api.get(storeEvents.path, fromContract(storeEvents), async (req, reply) => {
    const staff = signedInStaff(req);
    if (staff.storeId === null) throw new Error('the store stream names its store');
    if (!ctx.storeHub.hasRoom()) {
      // The 503 comes with a retry-after of 30 seconds, telling the client when to try again.
      reply.code(503).header('retry-after', '30');
      return refusal(storeEvents.keys, 'Live updates are busy; try again soon.');
    }
    const token = req.cookies[STAFF_COOKIE] ?? '';
    const res = openEventStream(req, reply);
    // sessionKey is derived with the same function that sign-out uses for its sessionEnded event,
    // so both sides name a session by the same key.
    ctx.storeHub.add(res, {
      storeId: staff.storeId,
      staffId: staff.id,
      sessionKey: staffSessionKeyOf(token),
      token,
    });
  });
}
