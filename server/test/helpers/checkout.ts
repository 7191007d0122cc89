import type { Db } from '../../src/db/database';
import type { Shopper } from './test_app';

export const ADDRESS = {
  workplace: '0',
  house_no: 'Flat 12',
  locality: 'Hazratganj, Lucknow',
  mobile: '9876500001',
  latitude: '26.9157806819305',
  longitude: '80.9580939971136',
  landmark: 'City Mall',
  addressid: null,
  deliveryname: 'Asha',
};

export async function addAddress(
  shopper: Shopper,
  overrides: Record<string, unknown> = {},
): Promise<number> {
  // `overrides` is spread last, so a test can replace any default, `userid` included.
  const res = await shopper.post('/api/add_address', {
    ...ADDRESS,
    userid: String(shopper.userId),
    ...overrides,
  });
  const body = res.json();
  if (body.status !== true) throw new Error(`address refused: ${res.body}`);
  return body.address_id as number;
}

/** Puts products in the cart with the given quantities; returns the cart line ids. */
export async function fillCart(
  shopper: Shopper,
  lines: ReadonlyArray<readonly [number, number]>,
): Promise<number[]> {
  const ids: number[] = [];
  for (const [productId, quantity] of lines) {
    const add = await shopper.post('/api/add_tocart', {
      user_id: String(shopper.userId),
      quantity: '1',
      sub_categorise: '1',
      product_id: String(productId),
    });
    const cartId = add.json().cart_id as number;
    ids.push(cartId);
    // Each product is added with quantity 1 and then raised, so [7, 3] takes two posts and [7, 1]
    // just one.
    if (quantity !== 1) {
      await shopper.post('/api/cartUpdate', {
        cart_id: String(cartId),
        user_id: String(shopper.userId),
        quantity: String(quantity),
      });
    }
  }
  return ids;
}

export function orderBody(shopper: Shopper, addressId: number | null, couponId: string = 'null') {
  // The amounts are the app's copy of the bill; the server must ignore them.
  return {
    user_id: String(shopper.userId),
    discount: '0',
    order_id: 'null',
    product_id: '1',
    address_id: addressId,
    total_amount: '1',
    delivery_amount: '0',
    Item_total: '1',
    handling_charge: '0',
    status: '0',
    paymode: 'Cash',
    coupon_id: couponId,
    vendor_id: '1',
  };
}

/** The database id of the coupon with `code`. */
export async function couponIdOf(db: Db, code: string): Promise<number> {
  const row = await db
    .selectFrom('coupons')
    .select('id')
    .where('coupon_code', '=', code)
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Applies a coupon to the shopper's cart on the server; returns the reply. */
export async function applyCoupon(
  shopper: Shopper,
  couponId: number,
): Promise<{ success: boolean; msg: string }> {
  const res = await shopper.post('/api/cart_coupon', {
    user_id: String(shopper.userId),
    coupon_id: String(couponId),
  });
  return res.json();
}
