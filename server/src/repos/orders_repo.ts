import { sql } from 'kysely';
import type { Insertable } from 'kysely';
import type { DbOrTrx, OrderLinesTable, OrdersTable } from '../db/database';

export interface HistoryPage {
  /** One order by its code, or all of them. */
  orderId: string | null;
  limit: number;
  offset: number;
}

/** The user's orders still in their history, newest first. */
export async function ordersInHistory(db: DbOrTrx, userId: number, page: HistoryPage) {
  let query = db
    .selectFrom('orders')
    .selectAll()
    .where('user_id', '=', userId)
    .where('hidden', '=', 0);
  if (page.orderId !== null) query = query.where('order_id', '=', page.orderId);
  return query.orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute();
}

/** The lines of these orders with their products, at the prices they were bought at. */
export async function orderLinesWithProducts(db: DbOrTrx, orderPks: number[]) {
  return db
    .selectFrom('order_lines')
    .innerJoin('products', 'products.id', 'order_lines.product_id')
    .selectAll('products')
    .select([
      'order_lines.order_pk',
      'order_lines.quantity as line_quantity',
      'order_lines.price_paise as line_price',
      'order_lines.mrp_paise as line_mrp',
    ])
    .where('order_lines.order_pk', 'in', orderPks)
    .orderBy('order_lines.id')
    .execute();
}

/** Hides the order from its owner's history; returns how many rows changed. */
export async function hideOrder(db: DbOrTrx, userId: number, id: number): Promise<number> {
  const result = await db
    .updateTable('orders')
    .set({ hidden: 1 })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('hidden', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** Rates a visible order not rated yet; returns how many rows changed. */
export async function rateOrder(
  db: DbOrTrx,
  userId: number,
  orderId: string,
  rating: number,
): Promise<number> {
  const result = await db
    .updateTable('orders')
    .set({ rating })
    .where('order_id', '=', orderId)
    .where('user_id', '=', userId)
    .where('hidden', '=', 0)
    .where('rating', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

export async function visibleOrderExists(
  db: DbOrTrx,
  userId: number,
  orderId: string,
): Promise<boolean> {
  const row = await db
    .selectFrom('orders')
    .select('rating')
    .where('order_id', '=', orderId)
    .where('user_id', '=', userId)
    .where('hidden', '=', 0)
    .executeTakeFirst();
  return row !== undefined;
}

export async function setOrderStatus(
  db: DbOrTrx,
  userId: number,
  orderId: string,
  status: string,
  now: number,
): Promise<number> {
  const result = await db
    .updateTable('orders')
    .set({
      status,
      // The store's stage follows (see domain/order_stage.ts).
      stage: sql<string>`CASE ${status} WHEN '1' THEN 'handed' WHEN '2' THEN 'out' WHEN '3' THEN 'delivered' ELSE 'new' END`,
      status_changed_at: now,
      delivered_at: sql<
        number | null
      >`CASE WHEN ${status} = '3' THEN COALESCE(delivered_at, ${now}) ELSE NULL END`,
      // Cash is collected at the door.
      payment_status: sql<string>`CASE WHEN ${status} = '3' AND paymode = 'Cash' THEN '1' ELSE payment_status END`,
    })
    .where('order_id', '=', orderId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

export async function insertOrder(db: DbOrTrx, order: Insertable<OrdersTable>): Promise<number> {
  const inserted = await db
    .insertInto('orders')
    .values(order)
    .returning('id')
    .executeTakeFirstOrThrow();
  return inserted.id;
}

export async function setOrderCode(db: DbOrTrx, id: number, orderId: string): Promise<void> {
  await db.updateTable('orders').set({ order_id: orderId }).where('id', '=', id).execute();
}

export async function insertOrderLines(
  db: DbOrTrx,
  lines: Insertable<OrderLinesTable>[],
): Promise<void> {
  await db.insertInto('order_lines').values(lines).execute();
}

/**
 * Moves every order whose step is due one status on, except those of a store with enabled
 * staff; returns the orders that moved.
 */
export async function advanceOrders(
  db: DbOrTrx,
  now: number,
  stepMs: number,
): Promise<{ user_id: number; order_id: string }[]> {
  const storesWithStaff = db
    .selectFrom('staff_stores')
    .innerJoin('staff', 'staff.id', 'staff_stores.staff_id')
    .select('staff_stores.store_id')
    .where('staff.enabled', '=', 1);
  return (
    db
      .updateTable('orders')
      .set({
        status: sql<string>`CASE status WHEN '0' THEN '1' WHEN '1' THEN '2' ELSE '3' END`,
        stage: sql<string>`CASE status WHEN '0' THEN 'handed' WHEN '1' THEN 'out' ELSE 'delivered' END`,
        // Cash is collected at the door.
        payment_status: sql<string>`CASE WHEN status = '2' AND paymode = 'Cash' THEN '1' ELSE payment_status END`,
        status_changed_at: now,
        // The step onto the last stage is the delivery.
        delivered_at: sql<number | null>`CASE WHEN status = '2' THEN ${now} ELSE delivered_at END`,
      })
      .where('status', 'in', ['0', '1', '2'])
      .where('status_changed_at', '<=', now - stepMs)
      // An online order waits at its first stage until it is paid.
      .where((eb) => eb.or([eb('paymode', '<>', 'Online'), eb('payment_status', '=', '1')]))
      // A store with staff moves its own orders; the console's stages are theirs alone.
      .where('vendor_id', 'not in', storesWithStaff)
      .returning(['user_id', 'order_id'])
      .execute()
  );
}

/** The user's order, for ordering it again: its lines with their products as they are today. */
export async function orderLinesToRepeat(db: DbOrTrx, userId: number, orderId: string) {
  return db
    .selectFrom('orders')
    .innerJoin('order_lines', 'order_lines.order_pk', 'orders.id')
    .leftJoin('products', 'products.id', 'order_lines.product_id')
    .select([
      'order_lines.product_id',
      'order_lines.quantity',
      'products.name',
      'products.status as product_status',
      'products.out_of_stock as product_out_of_stock',
      'products.stock as product_stock',
    ])
    .where('orders.user_id', '=', userId)
    .where('orders.order_id', '=', orderId)
    .where('orders.hidden', '=', 0)
    .orderBy('order_lines.id')
    .execute();
}

/** One of the user's visible orders by its code. */
export async function visibleOrderByCode(db: DbOrTrx, userId: number, orderId: string) {
  return db
    .selectFrom('orders')
    .selectAll()
    .where('order_id', '=', orderId)
    .where('user_id', '=', userId)
    .where('hidden', '=', 0)
    .executeTakeFirst();
}

/**
 * Sets the payment status of an order that is not cancelled; false when it was. Conditional, so
 * a cancellation committed meanwhile (its row lock waited for) is never written over.
 */
export async function setOrderPaymentStatus(
  db: DbOrTrx,
  id: number,
  paymentStatus: string,
): Promise<boolean> {
  const result = await db
    .updateTable('orders')
    .set({ payment_status: paymentStatus })
    .where('id', '=', id)
    .where('payment_status', '<>', '3')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/**
 * Cancels the online orders placed before `before` and still unpaid (pending or declined), at
 * most `limit` of them; returns what the caller needs to give back. A conditional UPDATE, so two
 * processes never cancel one order twice.
 */
export async function cancelUnpaidOnlineOrders(
  db: DbOrTrx,
  before: number,
  limit: number,
): Promise<{ id: number; user_id: number; order_id: string; coupon_id: number | null }[]> {
  // Literals, not parameters, so the partial index of unpaid online orders matches the plan.
  const due = db
    .selectFrom('orders')
    .select('id')
    .where('paymode', '=', sql.lit('Online'))
    .where('status', '=', sql.lit('0'))
    .where('payment_status', 'in', [sql.lit('0'), sql.lit('2')])
    .where('created_at', '<', before)
    .orderBy('created_at')
    .limit(limit);
  return db
    .updateTable('orders')
    .set({ payment_status: '3', stage: 'cancelled', cancel_reason: 'Not paid in time' })
    .where('id', 'in', due)
    .where('status', '=', '0')
    .where('payment_status', 'in', ['0', '2'])
    .returning(['id', 'user_id', 'order_id', 'coupon_id'])
    .execute();
}
