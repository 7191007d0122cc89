import { sql } from 'kysely';
import type { Updateable } from 'kysely';
import type { DbOrTrx, OrdersTable } from '../db/database';

// The store's side of orders: its queue, one order with its lines and what staff did to it.

/**
 * The store's open orders and those closed since `since`, newest first. Each half has its index
 * (open orders; the store's orders by time); the stages are literals so the plan matches the first.
 */
export async function storeQueueRows(db: DbOrTrx, storeId: number, since: number, limit: number) {
  return db
    .selectFrom('orders')
    .selectAll()
    .where('vendor_id', '=', storeId)
    .where((eb) =>
      eb.or([
        eb('stage', 'not in', [sql.lit('delivered'), sql.lit('cancelled')]),
        eb('created_at', '>=', since),
      ]),
    )
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

/** One order of the store; another store's order is not found. `lock` holds its row (PostgreSQL). */
export async function storeOrderRow(db: DbOrTrx, storeId: number, orderPk: number, lock = false) {
  const q = db
    .selectFrom('orders')
    .selectAll()
    .where('id', '=', orderPk)
    .where('vendor_id', '=', storeId);
  return (lock ? q.forUpdate() : q).executeTakeFirst();
}

export async function storeOrderLines(db: DbOrTrx, orderPk: number) {
  return db
    .selectFrom('order_lines')
    .leftJoin('products', 'products.id', 'order_lines.product_id')
    .leftJoin('products as swap', 'swap.id', 'order_lines.replaced_by')
    .select([
      'order_lines.id',
      'order_lines.product_id',
      'order_lines.quantity',
      'order_lines.price_paise',
      'order_lines.mrp_paise',
      'order_lines.missing',
      'order_lines.replaced_by',
      'order_lines.replacement_price_paise',
      'products.name',
      'products.subcategory_second_id',
      'products.vendor_id',
      'swap.name as swap_name',
    ])
    .where('order_lines.order_pk', '=', orderPk)
    .orderBy('order_lines.id')
    .execute();
}

export type StoreOrderLine = Awaited<ReturnType<typeof storeOrderLines>>[number];

export async function markLine(
  db: DbOrTrx,
  lineId: number,
  replacement: { productId: number; pricePaise: number } | null,
): Promise<boolean> {
  const result = await db
    .updateTable('order_lines')
    .set({
      missing: 1,
      replaced_by: replacement?.productId ?? null,
      replacement_price_paise: replacement?.pricePaise ?? null,
    })
    .where('id', '=', lineId)
    .where('missing', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/**
 * Moves the order on only from the stage the rule checked, so two staff tapping at once (or
 * two instances) move it once: the second finds nothing to update.
 */
export async function moveOrder(
  db: DbOrTrx,
  orderPk: number,
  from: readonly string[],
  set: Updateable<OrdersTable>,
): Promise<boolean> {
  const result = await db
    .updateTable('orders')
    .set(set)
    .where('id', '=', orderPk)
    .where('stage', 'in', [...from])
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export async function updateOrderAmounts(
  db: DbOrTrx,
  orderPk: number,
  set: Updateable<OrdersTable>,
): Promise<void> {
  await db.updateTable('orders').set(set).where('id', '=', orderPk).execute();
}

export async function insertStaffAction(
  db: DbOrTrx,
  row: {
    staffId: number;
    storeId: number;
    orderPk: number | null;
    action: string;
    detail: string;
    now: number;
  },
): Promise<void> {
  await db
    .insertInto('staff_actions')
    .values({
      staff_id: row.staffId,
      store_id: row.storeId,
      order_pk: row.orderPk,
      action: row.action,
      detail: row.detail,
      created_at: row.now,
    })
    .execute();
}

export async function actionsOfOrder(db: DbOrTrx, orderPk: number) {
  return db
    .selectFrom('staff_actions')
    .innerJoin('staff', 'staff.id', 'staff_actions.staff_id')
    .select([
      'staff_actions.action',
      'staff_actions.detail',
      'staff_actions.created_at',
      'staff.name as staff_name',
    ])
    .where('staff_actions.order_pk', '=', orderPk)
    .orderBy('staff_actions.id')
    .execute();
}

export async function partnersOfStore(db: DbOrTrx, storeId: number) {
  return db
    .selectFrom('store_partners')
    .innerJoin('delivery_partners', 'delivery_partners.id', 'store_partners.partner_id')
    .select(['delivery_partners.id', 'delivery_partners.name', 'delivery_partners.phone'])
    .where('store_partners.store_id', '=', storeId)
    .orderBy('delivery_partners.id')
    .execute();
}

/** The store's products of one sub-category on sale at no more than a price. */
export async function replacementProducts(
  db: DbOrTrx,
  p: { storeId: number; subcategoryId: number; maxPricePaise: number; except: number },
) {
  return db
    .selectFrom('products')
    .select(['id', 'name', 'price_paise'])
    .where('vendor_id', '=', p.storeId)
    .where('subcategory_second_id', '=', p.subcategoryId)
    .where('status', '=', '1')
    .where('price_paise', '<=', p.maxPricePaise)
    .where('id', '<>', p.except)
    .orderBy('price_paise', 'desc')
    .orderBy('id')
    .limit(50)
    .execute();
}

export async function couponTermsById(db: DbOrTrx, couponId: number) {
  return db
    .selectFrom('coupons')
    .select(['couponcode_type', 'amount', 'min_order_paise'])
    .where('id', '=', couponId)
    .executeTakeFirst();
}

/** The missing lines of the orders, with the product sent instead where there was one. */
export async function missingLinesOf(db: DbOrTrx, orderPks: number[]) {
  return db
    .selectFrom('order_lines')
    .leftJoin('products', 'products.id', 'order_lines.product_id')
    .leftJoin('products as swap', 'swap.id', 'order_lines.replaced_by')
    .select(['order_lines.order_pk', 'products.name', 'swap.name as swap_name'])
    .where('order_lines.order_pk', 'in', orderPks)
    .where('order_lines.missing', '=', 1)
    .orderBy('order_lines.id')
    .execute();
}
