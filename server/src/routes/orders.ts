/*
 * Serves a shopper's orders: placing one, listing the history, refilling the cart from an earlier
 * order, hiding and rating. The handlers take the user id from the signed-in session, not from the
 * body, and pass it into the order calls. Input is checked first, and a bad value ends in a
 * refusal before anything is written. Placing leaves the work to placeOrder and then announces its
 * event, while the history reads order rows and expands them through historyItems. Amounts are
 * held in paise and converted only for the replies.
 */
import type { FastifyInstance } from 'fastify';
import type { OrderRow } from '../db/database';
import { chargesFrom } from '../domain/charges';
import { amountText, toAmount, toPaise } from '../values/money';
import { orderAgain, orderAgainMessage } from '../domain/order_again';
import { placeOrder } from '../domain/order_placement';
import { orderPaymentState, paymodeOf } from '../domain/payment_state';
import { UNAVAILABLE_CHOICES } from '../domain/unavailable_choice';
import type { UnavailableChoice } from '../domain/unavailable_choice';
import { formatDateTime } from '../values/time_format';
import { baseUrl } from '../http/base_url';
import {
  deleteOrder,
  orderAgain as orderAgainEndpoint,
  orderHistory,
  placeOrder as placeEndpoint,
  rateOrder as rateEndpoint,
} from '@e-pantrix/contract/orders';
import { signedInShopper } from '../http/contract_hooks';
import { accepted, refusal } from '../http/reply_shape';
import { fromContract, typedRoutes } from '../http/schemas';
import { isAbsent, parseCount, parseId } from '../http/values';
import { missingLinesOf } from '../repos/store_orders_repo';
import { productRecord } from '../reply_cache/product_record';
import type { RecordContext } from '../reply_cache/product_record';
import {
  hideOrder,
  orderLinesWithProducts,
  ordersInHistory,
  rateOrder,
  visibleOrderExists,
} from '../repos/orders_repo';
import { couponCodesByIds } from '../repos/coupons_repo';
import { storesByIds } from '../repos/stores_repo';
import type { RouteContext } from '../route_context';

const PLACE = placeEndpoint.keys;
const HISTORY = orderHistory.keys;
const DELETE = deleteOrder.keys;
const RATING = rateEndpoint.keys;
const AGAIN = orderAgainEndpoint.keys;
const MAX_HISTORY = 50;

/** "INV-2025-100001": the year the order was placed and its own number. */
function invoiceNumber(id: number, createdAt: number, timeZone: string): string {
  // Relies on formatDateTime starting with a four-digit year. The year is that of the shop's time
  // zone: at UTC+5:30, an order placed at 20:00 UTC on 31 December already carries the next year.
  // Id 1 gives 100001, and a larger id simply makes the number grow.
  return `INV-${formatDateTime(createdAt, timeZone).slice(0, 4)}-${100000 + id}`;
}

export async function ordersRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const api = typedRoutes(app);
  const { db, settings } = ctx;

  // Expands order rows into the history reply. The related rows are fetched for all the orders at
  // once and matched to each order in memory, so the number of queries does not grow with the
  // page. The result keeps the sequence of the rows passed in.
  async function historyItems(orders: OrderRow[], rc: RecordContext) {
    // Without orders there is nothing to look up, so the queries below never get an empty list of
    // orders.
    if (orders.length === 0) return [];
    const pks = orders.map((o) => o.id);
    const [lines, missing] = await Promise.all([
      orderLinesWithProducts(db, pks),
      missingLinesOf(db, pks),
    ]);
    // Several orders often share a store, so the ids are made unique before the query. An order
    // whose store is not found still appears, with an empty store name and address.
    const stores = new Map(
      (await storesByIds(db, [...new Set(orders.map((o) => o.vendor_id))])).map((s) => [s.id, s]),
    );
    const couponIds = orders.flatMap((o) => (o.coupon_id === null ? [] : [o.coupon_id]));
    const codes = await couponCodesByIds(db, couponIds);
    // "discount" joins the saving against the printed prices with the coupon: MRP 50000, items
    // 45000 and coupon 2000 paise give 7000. The Math.max keeps items priced above their MRP from
    // eating into the coupon part. A zero delivery charge or refund is sent as empty text, not as
    // an amount, and "delivered_at" is filled only at status 3. Product records take the price and
    // MRP stored on the order line, so a later price change does not rewrite an old bill.
    return orders.map((o) => ({
      orderDetail: {
        id: o.id,
        user_id: o.user_id,
        order_id: o.order_id,
        product_id: o.product_id,
        created_at: formatDateTime(Number(o.created_at), settings.timeZone),
        adress_id: o.address_id,
        status: o.status,
        mobile: Number(o.mobile),
        delivery_amount: o.delivery_paise === 0 ? '' : amountText(o.delivery_paise),
        deliveryname: o.deliveryname,
        // The summary's "Item total" row: the items at their selling prices (the cart's
        // "total_items_amount"); the item count is in "products".
        Item_total: amountText(o.items_paise),
        total_amount: amountText(o.total_paise),
        payment_status: o.payment_status,
        payment_state: orderPaymentState(o.paymode, o.payment_status),
        handling_charge: amountText(o.handling_paise),
        discount: amountText(Math.max(0, o.mrp_paise - o.items_paise) + o.coupon_discount_paise),
        rating: String(o.rating ?? 0),
        delivery_time: o.delivery_time,
        delivery_partner_mobile: Number(o.delivery_partner_mobile),
        delivery_partner_name: o.delivery_partner_name,
        paymode: o.paymode,
        address: o.address_text,
        items_total: amountText(o.items_paise),
        // The items at their printed prices, for the bill's "MRP" row.
        mrp_total: amountText(o.mrp_paise),
        coupon_discount: amountText(o.coupon_discount_paise),
        unavailable_choice: o.unavailable_choice,
        cancel_reason: o.cancel_reason,
        refunded_amount: o.refunded_paise === 0 ? '' : amountText(o.refunded_paise),
        missing_items: missing
          .filter((m) => m.order_pk === o.id)
          .map((m) => (m.swap_name ? `${m.name} → ${m.swap_name}` : (m.name ?? ''))),
        delivered_at:
          o.status === '3' && o.delivered_at !== null
            ? formatDateTime(Number(o.delivered_at), settings.timeZone)
            : '',
        coupon_code: o.coupon_id === null ? '' : (codes.get(o.coupon_id) ?? ''),
        invoice_no: invoiceNumber(o.id, Number(o.created_at), settings.timeZone),
        store_name: stores.get(o.vendor_id)?.name ?? '',
        store_address: stores.get(o.vendor_id)?.location ?? '',
      },
      products: lines
        .filter((l) => l.order_pk === o.id)
        .map((l) => ({
          ...productRecord({ ...l, price_paise: l.line_price, mrp_paise: l.line_mrp }, rc, {
            cartId: 0,
            quantity: l.line_quantity,
          }),
          cart_id: null,
          cart_quantity: l.line_quantity,
          order_id: o.order_id,
          user_id: o.user_id,
        })),
    }));
  }

  api.post(placeEndpoint.path, fromContract(placeEndpoint), async (req) => {
    const userId = signedInShopper(req);
    // The coupon is the cart's own on the server; "coupon_id" is read no more.
    const expected = isAbsent(req.body.amount_to_pay) ? null : Number(req.body.amount_to_pay);
    // A left-out amount stays null and passes as "nothing expected". Text that is no number
    // becomes NaN, which is refused here together with negative and infinite amounts.
    if (expected !== null && !(Number.isFinite(expected) && expected >= 0))
      return refusal(PLACE, '"amount_to_pay" must be an amount.');
    // Only a missing paymode falls back to Cash; one that paymodeOf does not recognise is refused.
    const paymode = isAbsent(req.body.paymode) ? 'Cash' : paymodeOf(String(req.body.paymode));
    if (paymode === null) return refusal(PLACE, 'Choose Cash, Online or Wallet to pay.');
    const choice = req.body.unavailable_choice ?? 'call';
    // This check is what makes the later cast to UnavailableChoice hold. The "call" default covers
    // only null and undefined, so other values have to be in the list.
    if (!(UNAVAILABLE_CHOICES as readonly string[]).includes(choice))
      return refusal(PLACE, '"unavailable_choice" must be call, replace or remove.');
    // The result is read below as a finished order, so a failed placement has to leave placeOrder
    // as an exception. The address id goes in as parseId returned it, with no check for null here.
    const placed = await placeOrder(
      db,
      {
        userId,
        addressId: parseId(req.body.address_id),
        expectedPaise: expected === null ? null : toPaise(expected),
        paymode,
        unavailableChoice: choice as UnavailableChoice,
      },
      {
        charges: chargesFrom(settings),
        clock: ctx.clock,
        assignPartner: ctx.assignPartner,
        limits: {
          openUnpaid: settings.maxOpenCashOrders,
          perMinute: settings.cashOrdersPerMinute,
        },
        dialect: ctx.dialect,
        timeZone: settings.timeZone,
        storeHours: settings.storeHours,
      },
    );
    // Committed with the order: nothing from here on may turn the order into a failure.
    await ctx.orderEvents.announce([placed.event]);
    // "payment_state" comes from the same function as in the history, so both replies describe the
    // same payment alike.
    return accepted(PLACE, 'Order placed successfully', {
      order_status: '0',
      address_id: placed.addressId,
      delivery_partner: placed.partnerName,
      address: placed.addressText,
      order_id: placed.orderId,
      phone: placed.partnerPhone,
      total_amount: toAmount(placed.totalPaise),
      paymode,
      payment_status: placed.paymentStatus,
      payment_state: orderPaymentState(paymode, placed.paymentStatus),
    });
  });

  api.post(orderHistory.path, fromContract(orderHistory), async (req) => {
    const userId = signedInShopper(req);
    // A left-out limit means a full page of 50, and a left-out offset starts at the first order.
    const limit = parseCount(req.body.limit, MAX_HISTORY, 1, MAX_HISTORY);
    const offset = parseCount(req.body.offset, 0, 0, 100_000);
    if (limit === null || offset === null)
      return refusal(HISTORY, '"limit" and "offset" must be whole numbers.');
    const one = !isAbsent(req.body.order_id);
    const orderId = one ? String(req.body.order_id) : null;
    const orders = await ordersInHistory(db, userId, { orderId, limit, offset });
    // Only a named order that is not found is a refusal; an empty list without "order_id" is a
    // success with no data.
    if (one && orders.length === 0) return refusal(HISTORY, 'Order not found.');
    const data = await historyItems(orders, {
      base: baseUrl(req, settings.publicUrl),
      timeZone: settings.timeZone,
    });
    return accepted(HISTORY, data.length ? 'Orders fetched successfully' : 'No orders yet', {
      data,
    });
  });

  // Puts an earlier order's products back into the cart, at today's prices.
  api.post(orderAgainEndpoint.path, fromContract(orderAgainEndpoint), async (req) => {
    const userId = signedInShopper(req);
    if (isAbsent(req.body.order_id)) return refusal(AGAIN, 'Order not found.');
    // Products that could not be added do not fail the request: the outcome carries both the added
    // and the skipped ones, and the message is built from it.
    const outcome = await orderAgain(
      db,
      ctx.dialect,
      userId,
      String(req.body.order_id),
      ctx.clock.now(),
    );
    return accepted(AGAIN, orderAgainMessage(outcome), {
      added: outcome.added,
      skipped: outcome.skipped,
    });
  });

  // Hides the order from its owner's history; the record stays for the shop.
  api.post(deleteOrder.path, fromContract(deleteOrder), async (req) => {
    const userId = signedInShopper(req);
    const id = parseId(req.body.id);
    // Takes the order's numeric id, not the "order_id" text used for rating and ordering again. An
    // unreadable id skips the query and gets the same answer as an order that was not hidden.
    if (id === null || (await hideOrder(db, userId, id)) === 0)
      return refusal(DELETE, 'Order not found.');
    return accepted(DELETE, 'Order deleted from your history');
  });

  api.post(rateEndpoint.path, fromContract(rateEndpoint), async (req) => {
    const userId = signedInShopper(req);
    // A left-out rating becomes 0, which the next check refuses just like a 6.
    const rating = parseCount(req.body.rating, 0, 0, 99);
    if (rating === null || rating < 1 || rating > 5)
      return refusal(RATING, 'Choose from 1 to 5 stars.');
    const orderId = String(req.body.order_id ?? '');
    // The write goes first and its row count decides. The second query runs only after a zero, and
    // only to choose between the two messages.
    if ((await rateOrder(db, userId, orderId, rating)) === 0) {
      const exists = await visibleOrderExists(db, userId, orderId);
      return refusal(RATING, exists ? 'This order has already been rated.' : 'Order not found.');
    }
    return accepted(RATING, 'Thank you for rating your order!');
  });
}
