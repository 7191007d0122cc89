/*
 * Turns product rows into JSON-ready records for lists, joined with the viewer's cart.
 * productRecords first looks up the viewer's cart lines for all the given rows in one query, then
 * builds each record in memory from the row, the context's base address and time zone, and the
 * matching cart entry if there is one. The order of the rows is kept, and nothing here writes to
 * the database.
 */
import type { Db, DbOrTrx, ProductRow } from '../db/database';
import { PreparedQuery } from '../db/prepared_query';
import { toAmount } from '../domain/money';
import { formatDateTime } from '../domain/time_format';
import { absoluteUrl } from '../media/media_path';

export interface RecordContext {
  base: string;
  timeZone: string;
}

export interface CartInfo {
  cartId: number;
  quantity: number;
}

/**
 * Whole-number percentage off the MRP: 20000 paise against a price of 15000 gives 5000 * 100 /
 * 20000 = 25. A zero or negative MRP returns before the division, and a price at or above the MRP
 * gives 0 rather than a negative discount.
 */
export function discountPercent(mrpPaise: number, pricePaise: number): number {
  if (mrpPaise <= 0 || pricePaise >= mrpPaise) return 0;
  return Math.round(((mrpPaise - pricePaise) * 100) / mrpPaise);
}

/**
 * Text that is not valid JSON, or that parses to something other than an array, gives an empty
 * list, and elements that are not strings are dropped, so one bad row cannot fail a whole list.
 */
export function imageList(images: string, base: string): string[] {
  try {
    const list: unknown = JSON.parse(images);
    return Array.isArray(list)
      ? list.filter((x): x is string => typeof x === 'string').map((x) => absoluteUrl(base, x))
      : [];
  } catch {
    return [];
  }
}

/** The one product shape of every list: catalogue, stores, search, cart and orders. */
export function productRecord(
  p: ProductRow,
  rc: RecordContext,
  cart?: CartInfo,
): Record<string, unknown> {
  const pictures = imageList(p.images, rc.base);
  return {
    id: p.id,
    sub_categorise_id: p.subcategory_second_id,
    subcategory_first: p.subcategory_first_id,
    name: p.name,
    mrp: toAmount(p.mrp_paise),
    price: toAmount(p.price_paise),
    off: discountPercent(p.mrp_paise, p.price_paise),
    created_at: formatDateTime(Number(p.created_at), rc.timeZone),
    status: p.status,
    produt_type: p.produt_type,
    about_product: p.about_product,
    description: p.description,
    seller_name: p.seller_name,
    seller_lisence_no: p.seller_lisence_no,
    quantity: p.quantity,
    produt_image: pictures,
    image: pictures[0] ?? '',
    rating: String(p.rating),
    rating_no: p.rating_no,
    product_id: p.id,
    cart_id: cart ? cart.cartId : null,
    cart_quantity: cart ? cart.quantity : null,
    vendor_id: p.vendor_id,
    delivery_time: p.delivery_time,
    unit: p.unit,
    shelf_price: p.shelf_price,
    return_policy: p.return_policy,
    made_in: p.made_in,
    brands: p.brands,
    guaranty: p.guaranty,
    warranty: p.warranty,
  };
}

function cartLinesQuery(db: DbOrTrx, userId: number, productIds: readonly number[]) {
  return db
    .selectFrom('cart_lines')
    .select(['id', 'product_id', 'quantity'])
    .where('user_id', '=', userId)
    .where('product_id', 'in', [...productIds]);
}

const preparedCartLines = new PreparedQuery(cartLinesQuery);

/** The viewer's cart lines for these products, so lists show the right count on each button. */
export async function cartInfoFor(
  db: DbOrTrx,
  userId: number | null,
  productIds: readonly number[],
): Promise<Map<number, CartInfo>> {
  // A guest or an empty product list skips the query and gets an empty map, which also keeps an
  // empty IN list out of the SQL. Products the viewer has not added have no entry, and their
  // records carry null cart fields.
  const map = new Map<number, CartInfo>();
  if (userId === null || productIds.length === 0) return map;
  const rows = await preparedCartLines.execute(db, userId, productIds);
  for (const r of rows) map.set(r.product_id, { cartId: r.id, quantity: r.quantity });
  return map;
}

export async function productRecords(
  db: Db,
  rows: readonly ProductRow[],
  userId: number | null,
  rc: RecordContext,
): Promise<Record<string, unknown>[]> {
  const cart = await cartInfoFor(
    db,
    userId,
    rows.map((r) => r.id),
  );
  return rows.map((r) => productRecord(r, rc, cart.get(r.id)));
}
