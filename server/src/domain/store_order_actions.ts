import type { Transaction } from 'kysely';
import type { Database, Db, DialectName, OrderRow } from '../db/database';
import { giveBackCouponUse } from '../repos/coupon_uses_repo';
import { recordOrderEvent } from '../repos/order_events_repo';
import { countDeliveredSales } from '../repos/sales_repo';
import {
  couponTermsById,
  insertStaffAction,
  markLine,
  moveOrder,
  partnersOfStore,
  replacementProducts,
  storeOrderLines,
  storeOrderRow,
  updateOrderAmounts,
} from '../repos/store_orders_repo';
import type { StoreOrderLine } from '../repos/store_orders_repo';
import { insertWalletEntry } from '../repos/wallet_repo';
import { computeBill } from './bill';
import type { Charges } from './bill';
import { couponDiscount } from './coupon_rules';
import type { OrderEvents } from './order_events';
import { CANCELLABLE_FROM, MISSING_FROM, SHOPPER_STATUS, STEPS, stageWords } from './order_stage';
import type { StepAction } from './order_stage';
import { ORDER_PAYMENT } from './payment_state';
import { Refusal } from './refusal';
import { giveBackStock } from './stock_giving_back';

// What the store does to an order, each a rule checked and recorded (who, when) in the same
// transaction as its change and the shopper's event, announced once committed.

export interface StoreActionDeps {
  db: Db;
  dialect: DialectName;
  charges: Charges;
  now: () => number;
  events: OrderEvents;
}

/** Who acts, at which store. */
export interface Actor {
  staffId: number;
  storeId: number;
}

type Trx = Transaction<Database>;

const AWAITING_PAYMENT = 'Awaiting payment';

export function awaitsPayment(o: Pick<OrderRow, 'paymode' | 'payment_status'>): boolean {
  return o.paymode === 'Online' && o.payment_status !== ORDER_PAYMENT.paid;
}

function isPaid(o: Pick<OrderRow, 'payment_status'>): boolean {
  return o.payment_status === ORDER_PAYMENT.paid;
}

async function act(
  deps: StoreActionDeps,
  actor: Actor,
  orderPk: number,
  action: string,
  rule: (trx: Trx, order: OrderRow, now: number) => Promise<{ detail: string; message: string }>,
): Promise<string> {
  const now = deps.now();
  const { event, message } = await deps.db.transaction().execute(async (trx) => {
    // Held for the transaction, so two changes of one order (two missing lines) never interleave.
    const order = await storeOrderRow(trx, actor.storeId, orderPk, deps.dialect === 'postgres');
    if (!order) throw new Refusal('There is no such order at this store.');
    const done = await rule(trx, order, now);
    await insertStaffAction(trx, { ...actor, orderPk, action, detail: done.detail, now });
    const stored = await recordOrderEvent(trx, order.user_id, order.order_id, now);
    return { event: stored, message: done.message };
  });
  await deps.events.announce([event]);
  return message;
}

function refuseFrom(order: OrderRow, doing: string): never {
  throw new Refusal(`This order is ${stageWords(order.stage)}: it cannot be ${doing}.`);
}

async function refund(trx: Trx, order: OrderRow, amountPaise: number, why: string, now: number) {
  if (amountPaise <= 0) return;
  await insertWalletEntry(trx, {
    userId: order.user_id,
    kind: 'credit',
    amountPaise,
    description: `Refund for ${order.order_id}: ${why}`,
    orderCode: order.order_id,
    paymentId: null,
    now,
  });
}

/** One step of the queue (accept, packed, hand over, out for delivery, delivered). */
export async function stepOrder(
  deps: StoreActionDeps,
  actor: Actor,
  orderPk: number,
  action: StepAction,
  partnerId?: number,
): Promise<string> {
  const step = STEPS[action];
  return act(deps, actor, orderPk, action, async (trx, order, now) => {
    if (order.stage !== step.from) refuseFrom(order, action.replace(/_/g, ' '));
    if (action === 'accept' && awaitsPayment(order))
      throw new Refusal(`${AWAITING_PAYMENT}: an unpaid online order cannot be accepted.`);
    const set: Parameters<typeof moveOrder>[3] = {
      stage: step.to,
      status: SHOPPER_STATUS[step.to],
      status_changed_at: now,
    };
    let detail = '';
    if (action === 'hand_over') {
      const partner = (await partnersOfStore(trx, actor.storeId)).find((p) => p.id === partnerId);
      if (!partner) throw new Refusal('Choose one of this store’s delivery partners.');
      set.delivery_partner_id = partner.id;
      set.delivery_partner_name = partner.name;
      set.delivery_partner_mobile = partner.phone;
      detail = partner.name;
    }
    // Cash is collected at the door.
    if (action === 'delivered' && order.paymode === 'Cash') set.payment_status = ORDER_PAYMENT.paid;
    // The summary and the invoice show when it arrived.
    if (action === 'delivered') set.delivered_at = now;
    if (!(await moveOrder(trx, order.id, [step.from], set))) refuseFrom(order, action);
    if (action === 'delivered') await countDeliveredSales(trx);
    return { detail, message: step.done };
  });
}

/**
 * Cancels with a reason: the stock the order took goes back to the shelf (not a line found
 * missing), a paid order is refunded to the wallet and its coupon use given back.
 */
export async function cancelOrder(
  deps: StoreActionDeps,
  actor: Actor,
  orderPk: number,
  reason: string,
): Promise<string> {
  const why = reason.trim();
  if (why === '') throw new Refusal('Say why the order is cancelled.');
  return act(deps, actor, orderPk, 'cancel', async (trx, order, now) => {
    if (!CANCELLABLE_FROM.includes(order.stage as never)) refuseFrom(order, 'cancelled');
    const paid = isPaid(order);
    const moved = await moveOrder(trx, order.id, CANCELLABLE_FROM, {
      stage: 'cancelled',
      status: SHOPPER_STATUS.cancelled,
      status_changed_at: now,
      cancel_reason: why,
      refunded_paise: order.refunded_paise + (paid ? order.total_paise : 0),
      // A payment that was never made stops being awaited.
      ...(paid ? {} : { payment_status: ORDER_PAYMENT.cancelled }),
    });
    if (!moved) refuseFrom(order, 'cancelled');
    await giveBackStock(deps.db, trx, [order.id]);
    if (paid) await refund(trx, order, order.total_paise, 'order cancelled', now);
    if (order.coupon_id !== null) await giveBackCouponUse(trx, order.coupon_id, order.user_id);
    const refunded = paid
      ? ` ₹${(order.total_paise / 100).toFixed(2)} went back to the wallet.`
      : '';
    return { detail: why, message: `Order cancelled.${refunded}` };
  });
}

function lineCharge(l: StoreOrderLine): number {
  if (Number(l.missing) !== 1) return l.price_paise;
  return l.replacement_price_paise ?? 0;
}

/** The order's amounts from its lines as they are now: missing ones cost nothing, a swap its price. */
async function recomputeBill(trx: Trx, order: OrderRow, charges: Charges, lines: StoreOrderLine[]) {
  const kept = lines.filter((l) => Number(l.missing) !== 1 || l.replaced_by !== null);
  const bill = computeBill(
    kept.map((l) => ({ pricePaise: lineCharge(l), mrpPaise: l.mrp_paise, quantity: l.quantity })),
    // The delivery charge the shopper agreed to stays: a missing item is the store's doing.
    { ...charges, deliveryPaise: order.delivery_paise, freeDeliveryAbovePaise: Infinity },
  );
  let couponPaise = 0;
  if (order.coupon_id !== null) {
    const terms = await couponTermsById(trx, order.coupon_id);
    // The minimum is not asked again: the shopper's order met it before the store's shortfall.
    const outcome = terms && couponDiscount({ ...terms, min_order_paise: 0 }, bill.itemsPaise);
    couponPaise =
      outcome && outcome.ok ? Math.min(outcome.discountPaise, order.coupon_discount_paise) : 0;
  }
  return { bill, couponPaise, totalPaise: Math.max(0, bill.grandPaise - couponPaise) };
}

/**
 * Marks a line missing and applies the shopper's choice: "remove" takes it off the bill; with
 * "replace" (or after a "call", when the shopper asks for one) the staff name a product of the
 * same sub-category at no more than the line's price, billed at its own price. The bill is
 * worked out again and a paid difference goes back to the wallet.
 */
export async function markLineMissing(
  deps: StoreActionDeps,
  actor: Actor,
  orderPk: number,
  lineId: number,
  replacementId: number | undefined,
): Promise<string> {
  return act(deps, actor, orderPk, 'missing', async (trx, order, now) => {
    if (!MISSING_FROM.includes(order.stage as never))
      throw new Refusal('Lines are marked missing while picking: after accepting, before packing.');
    const lines = await storeOrderLines(trx, order.id);
    const line = lines.find((l) => l.id === lineId);
    if (!line) throw new Refusal('There is no such line in this order.');
    if (Number(line.missing) === 1) throw new Refusal('This line is marked missing already.');
    const choice = order.unavailable_choice;
    let replacement: { productId: number; pricePaise: number; name: string } | null = null;
    if (replacementId !== undefined) {
      if (choice === 'remove')
        throw new Refusal('The shopper asked for missing items to be removed, not replaced.');
      const offered = await replacementProducts(trx, {
        storeId: actor.storeId,
        subcategoryId: line.subcategory_second_id ?? -1,
        maxPricePaise: line.price_paise,
        except: line.product_id,
      });
      const found = offered.find((p) => p.id === replacementId);
      if (!found)
        throw new Refusal(
          'Pick a product of the same kind at no more than the missing one’s price.',
        );
      replacement = { productId: found.id, pricePaise: found.price_paise, name: found.name };
    }
    const others = lines.filter((l) => l.id !== lineId && Number(l.missing) !== 1);
    if (replacement === null && others.length === 0)
      throw new Refusal('Nothing would be left of this order: cancel it instead.');
    if (!(await markLine(trx, lineId, replacement)))
      throw new Refusal('This line is marked missing already.');
    const after = await storeOrderLines(trx, order.id);
    const { bill, couponPaise, totalPaise } = await recomputeBill(trx, order, deps.charges, after);
    const back = isPaid(order) ? Math.max(0, order.total_paise - totalPaise) : 0;
    await updateOrderAmounts(trx, order.id, {
      item_count: bill.totalItems,
      items_paise: bill.itemsPaise,
      mrp_paise: bill.mrpPaise,
      handling_paise: bill.handlingPaise,
      coupon_discount_paise: couponPaise,
      total_paise: totalPaise,
      refunded_paise: order.refunded_paise + back,
    });
    await refund(trx, order, back, 'missing items', now);
    const name = line.name ?? 'The item';
    const detail = replacement ? `${name} → ${replacement.name}` : `${name} removed`;
    let message = replacement
      ? `${name} replaced by ${replacement.name}.`
      : `${name} removed from the order.`;
    if (back > 0) message += ` ₹${(back / 100).toFixed(2)} went back to the wallet.`;
    if (choice === 'call') message += ` The shopper asked to be called: ${order.mobile}.`;
    return { detail, message };
  });
}
