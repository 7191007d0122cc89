/*
 * Builds the flat record a reply shows for a product, from its row, a picture base, a time zone
 * and optionally the viewer's cart line. `productRecord` does no reading of its own;
 * `productRecords` first looks up the cart lines for the whole list, then builds each record with
 * its match.
 */
import type { Db, ProductRow } from '../db/database';
import { absoluteUrl } from '../media/media_path';
import type { CartInfo } from '../repos/cart_repo';
import { cartInfoFor } from '../repos/cart_repo';
import { toAmount } from '../values/money';
import { availabilityOf, fewLeft } from '../values/shelf_state';
import { formatDateTime } from '../values/time_format';

export interface RecordContext {
  base: string;
  timeZone: string;
}

function discountPercent(mrpPaise: number, pricePaise: number): number {
  // Keeps the division below away from a zero MRP, and a price at or above the MRP from giving a
  // negative discount.
  if (mrpPaise <= 0 || pricePaise >= mrpPaise) return 0;
  // An MRP of 20000 paise and a price of 14950 give 505000 / 20000 = 25.25, so 25.
  return Math.round(((mrpPaise - pricePaise) * 100) / mrpPaise);
}

/**
 * Entries that are not strings are dropped and the rest keep their order, since the first becomes
 * the record's `image`.
 */
export function imageList(images: string, base: string): string[] {
  try {
    const list: unknown = JSON.parse(images);
    return Array.isArray(list)
      ? list.filter((x): x is string => typeof x === 'string').map((x) => absoluteUrl(base, x))
      : [];
  } catch {
    // Text that does not parse costs the product its pictures, not the whole reply.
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
  // Key order matters: `renderProduct` cuts the record at `cart_id` and throws unless
  // `cart_quantity` comes right after it, with other keys on both sides.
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
    availability: availabilityOf(p),
    only_left: fewLeft(p),
  };
}

export async function productRecords(
  db: Db,
  rows: readonly ProductRow[],
  userId: number | null,
  rc: RecordContext,
): Promise<Record<string, unknown>[]> {
  // One lookup serves all rows; a null user or an empty list gives an empty map without a query,
  // so both cart fields become null.
  const cart = await cartInfoFor(
    db,
    userId,
    rows.map((r) => r.id),
  );
  return rows.map((r) => productRecord(r, rc, cart.get(r.id)));
}
