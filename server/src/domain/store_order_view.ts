/*
 * Shapes order rows into the console's replies and changes nothing. The queue and the order's page
 * both go through queueItem, so an order has the same summary in each; the page adds amounts,
 * lines and recorded actions. Whether the stage is still open decides if a payment shows as
 * awaited and if the shopper's number is given.
 */
import type {
  OrderStage,
  StoreOrderDetail,
  StoreQueueOrder,
} from '@e-pantrix/contract/store_console';
import type { DbOrTrx, OrderRow } from '../db/database';
import {
  actionsOfOrder,
  storeOrderLines,
  storeOrderRow,
  storeQueueRows,
} from '../repos/store_orders_repo';
import { isOpen } from './order_stage';
import { orderPaymentState } from './payment_state';
import { awaitsPayment } from './store_order_actions';

// The console's view of orders: what the queue and an order's page show.

const QUEUE_DAYS_MS = 2 * 86_400_000;
const QUEUE_LIMIT = 200;

function queueItem(o: OrderRow): StoreQueueOrder {
  // awaitsPayment alone stays true for an online order cancelled unpaid, as it tests just for "not
  // paid"; hence the added isOpen test.
  return {
    id: o.id,
    order_id: o.order_id,
    stage: o.stage as OrderStage,
    created_at: Number(o.created_at),
    deliveryname: o.deliveryname,
    item_count: o.item_count,
    total_paise: o.total_paise,
    paymode: o.paymode,
    payment_state: orderPaymentState(o.paymode, o.payment_status),
    awaiting_payment: awaitsPayment(o) && isOpen(o.stage),
  };
}

/** The store's open orders and those of the last two days, newest first. */
export async function storeQueue(db: DbOrTrx, storeId: number, now: number) {
  // The cutoff is 48 hours back, not two calendar days.
  const rows = await storeQueueRows(db, storeId, now - QUEUE_DAYS_MS, QUEUE_LIMIT);
  return rows.map(queueItem);
}

/** One of the store's orders with its lines and who did what; null for another store's. */
export async function storeOrderDetail(
  db: DbOrTrx,
  storeId: number,
  orderPk: number,
): Promise<StoreOrderDetail | null> {
  const o = await storeOrderRow(db, storeId, orderPk);
  if (!o) return null;
  // Runs after the store check above, because both reads go by order id alone.
  const [lines, actions] = await Promise.all([storeOrderLines(db, o.id), actionsOfOrder(db, o.id)]);
  // The partner is given from hand-over on, when stepOrder has filled its columns; before that,
  // Number would turn a null mobile into 0.
  return {
    ...queueItem(o),
    unavailable_choice: o.unavailable_choice,
    address: o.address_text,
    shopper_mobile: isOpen(o.stage) ? o.mobile : null,
    items_paise: o.items_paise,
    delivery_paise: o.delivery_paise,
    handling_paise: o.handling_paise,
    coupon_discount_paise: o.coupon_discount_paise,
    refunded_paise: o.refunded_paise,
    cancel_reason: o.cancel_reason,
    partner:
      o.stage === 'handed' || o.stage === 'out' || o.stage === 'delivered'
        ? {
            id: o.delivery_partner_id,
            name: o.delivery_partner_name,
            phone: Number(o.delivery_partner_mobile),
          }
        : null,
    lines: lines.map((l) => ({
      id: l.id,
      product_id: l.product_id,
      name: l.name ?? `Product ${l.product_id}`,
      quantity: l.quantity,
      price_paise: l.price_paise,
      missing: Number(l.missing) === 1,
      replaced_by: l.swap_name ?? null,
    })),
    actions: actions.map((a) => ({
      action: a.action,
      detail: a.detail,
      staff_name: a.staff_name,
      created_at: Number(a.created_at),
    })),
  };
}
