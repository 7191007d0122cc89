/*
 * Checks the opening-hours rule twice: storeHoursAt on its own, with the instant and zone passed
 * in, and then order_place on a test app whose clock is set to a chosen moment. The order tests
 * start a new app for each attempt, because the clock and the environment differ between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { storeHoursAt } from '../../src/domain/store_hours';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

const KOLKATA = 'Asia/Kolkata';
const at = (iso: string) => Date.parse(iso);

describe('store hours, read on the shop’s clock', () => {
  // Lucknow is UTC+5:30. 01:30Z is 07:00 there and already open, so the opening minute counts;
  // 01:00Z is 06:30 and closed, with '7:00' reported as '07:00'. Hours of 22:00 to 02:00 run past
  // midnight: 19:00Z is 00:30 and open, 21:00Z is 02:30 and closed. Empty hours mean open at any
  // time.
  it.each([
    // 05:19 UTC is 10:49 in Lucknow: open, though the server's own clock says 05:19.
    ['07:00', '23:00', '2027-01-04T05:19:00Z', KOLKATA, { open: true }],
    ['07:00', '23:00', '2027-01-04T05:19:00Z', 'UTC', { open: false, opensAt: '07:00' }],
    ['07:00', '23:00', '2027-01-04T18:00:00Z', KOLKATA, { open: false, opensAt: '07:00' }],
    ['7:00', '23:00', '2027-01-04T01:00:00Z', KOLKATA, { open: false, opensAt: '07:00' }],
    ['07:00', '23:00', '2027-01-04T01:30:00Z', KOLKATA, { open: true }],
    ['22:00', '02:00', '2027-01-04T19:00:00Z', KOLKATA, { open: true }],
    ['22:00', '02:00', '2027-01-04T21:00:00Z', KOLKATA, { open: false, opensAt: '22:00' }],
    ['', '', '2027-01-04T21:00:00Z', KOLKATA, { open: true }],
  ])('%s–%s at %s in %s', (opening, closing, when, zone, expected) => {
    expect(storeHoursAt(opening, closing, at(when), zone)).toEqual(expected);
  });
});

describe('an order for a closed store', () => {
  let t: TestApp;
  afterEach(() => t.close());

  // Leaves its app in t for the test to inspect and for afterEach to close. The clock is set
  // before signing in, so the session and the order fall at the same moment.
  async function orderAt(when: string, env: Record<string, string> = {}) {
    t = await makeTestApp({ env });
    t.clock.t = at(when);
    const shopper = await t.signIn('9822227777');
    const address = await addAddress(shopper);
    // Product 1 comes from the first store, open 07:00–23:00.
    await fillCart(shopper, [[1, 1]]);
    return (await shopper.post('/api/order_place', orderBody(shopper, address))).json();
  }

  it('is refused with when the store opens, and the cart is kept', async () => {
    // A separate app, closed again at once, is used to read the store's name; it works because
    // both apps start from the same stores.
    const store = await makeTestApp().then(async (app) => {
      const row = await app.db
        .selectFrom('stores')
        .innerJoin('products', 'products.vendor_id', 'stores.id')
        .select(['stores.name', 'stores.opening_time'])
        .where('products.id', '=', 1)
        .executeTakeFirstOrThrow();
      await app.close();
      return row;
    });
    // The message expected below has 07:00 written in it, so changed demo hours fail here first.
    expect(store.opening_time).toBe('07:00');
    // 23:30 in Lucknow.
    const refused = await orderAt('2027-01-04T18:00:00Z');
    expect(refused).toEqual({
      status: false,
      message: `${store.name} is closed now and opens at 07:00. Please order once it is open.`,
    });
    expect(await t.db.selectFrom('cart_lines').select('id').execute()).toHaveLength(1);
  });

  it('is taken while it is open, and at any hour with STORE_HOURS=off', async () => {
    expect((await orderAt('2027-01-04T05:19:00Z')).status).toBe(true);
    // The next orderAt overwrites t, and afterEach would then close just the second app.
    await t.close();
    expect((await orderAt('2027-01-04T18:00:00Z', { STORE_HOURS: 'off' })).status).toBe(true);
  });
});
