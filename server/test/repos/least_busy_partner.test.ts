/*
 * Checks how the least busy delivery partner is chosen, by inserting orders straight into the
 * table and asking the repository function once. The first partner gets more orders than the
 * others, but only closed ones, so the right answer differs from what a plain count of orders
 * would give.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { leastBusyPartnerRow } from '../../src/repos/partners_repo';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(() => t.close());

it('counts only the orders still on the way, not delivered or cancelled ones', async () => {
  const shopper = await t.signIn('9000000011');
  // Sorted by id so that partners[0] is the same partner when the orders are built and when the
  // result is checked.
  const partners = await t.db.selectFrom('delivery_partners').select('id').orderBy('id').execute();
  const product = await t.db
    .selectFrom('products')
    .select(['id', 'vendor_id'])
    .executeTakeFirstOrThrow();
  // The first partner has only closed orders, each of the others one on the way.
  const orders = [
    ...['3', '4', '4'].map((status) => ({ partner: partners[0]!.id, status })),
    ...partners.slice(1).map((p) => ({ partner: p.id, status: '2' })),
  ];
  // P0 to P2 go to the first partner with statuses 3, 4 and 4; from P3 on, each other partner gets
  // one order with status 2.
  await t.db
    .insertInto('orders')
    .values(
      orders.map((o, i) => ({
        order_id: `P${i}`,
        user_id: shopper.userId,
        address_id: 1,
        address_text: '',
        deliveryname: '',
        mobile: '',
        product_id: product.id,
        vendor_id: product.vendor_id,
        status: o.status,
        status_changed_at: 0,
        paymode: 'COD',
        payment_status: '0',
        item_count: 1,
        items_paise: 100,
        mrp_paise: 100,
        delivery_paise: 0,
        handling_paise: 0,
        coupon_id: null,
        coupon_discount_paise: 0,
        total_paise: 100,
        rating: null,
        delivery_partner_id: o.partner,
        delivery_partner_name: '',
        delivery_partner_mobile: 0,
        delivery_time: 30,
        hidden: 0,
        created_at: 0,
        delivered_at: null,
      })),
    )
    .execute();
  // Open orders are 0 for the first partner against 1 for each other. Counting closed ones too
  // would make it 3 against 1 and pick somebody else.
  expect(await leastBusyPartnerRow(t.db)).toMatchObject({ id: partners[0]!.id });
});
