/*
 * Moves one order of the signed-in user to a requested status and tells the listeners. The status
 * is checked against a fixed list before the database is touched. One transaction then changes the
 * order, runs the sales count and records the event that is announced afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { orderStatusForTests } from '@e-pantrix/contract/test_hooks';
import { signedInShopper } from '../http/contract_hooks';
import { accepted, refusal } from '../http/reply_shape';
import { fromContract, typedRoutes } from '../http/schemas';
import { recordOrderEvent } from '../repos/order_events_repo';
import { setOrderStatus } from '../repos/orders_repo';
import { countDeliveredSales } from '../repos/sales_repo';
import type { RouteContext } from '../route_context';

const REPLY = orderStatusForTests.keys;
const STATUSES = ['0', '1', '2', '3'];

/**
 * Registered only with TEST_ORDER_STATUS on: lets an end-to-end test put one of the signed-in
 * user's own orders at a status, so the later tracking stages can be seen without waiting.
 */
export async function orderStatusForTestsRoutes(app: FastifyInstance, ctx: RouteContext) {
  const api = typedRoutes(app);
  api.post(orderStatusForTests.path, fromContract(orderStatusForTests), async (req) => {
    const userId = signedInShopper(req);
    const status = String(req.body.status);
    if (!STATUSES.includes(status)) return refusal(REPLY, 'The status must be 0, 1, 2 or 3.');
    const orderId = String(req.body.order_id);
    const now = ctx.clock.now();
    const event = await ctx.db.transaction().execute(async (trx) => {
      // Zero changed rows stops here, before the count and the event; the undefined result becomes
      // the "Order not found." refusal below.
      if ((await setOrderStatus(trx, userId, orderId, status, now)) === 0) return undefined;
      await countDeliveredSales(trx);
      return recordOrderEvent(trx, userId, orderId, now);
    });
    if (event === undefined) return refusal(REPLY, 'Order not found.');
    // Runs after the transaction has committed, so nobody hears of a change that was rolled back.
    await ctx.orderEvents.announce([event]);
    return accepted(REPLY, 'Status changed');
  });
}
