/*
 * Follows the stock column through placing, marking a line missing, cancelling and the
 * unpaid-order sweep, to check that each unit taken comes back once at most. The tests set a
 * starting count, place an order as the shopper, then act on it as the store's manager or run the
 * sweep, and compare the counts after each step. A null count means the product is not counted, so
 * orders neither lower it nor raise it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { OrderEvents, loneProcessRelay } from '../../src/domain/order_events';
import { UnpaidOrderSweep } from '../../src/domain/unpaid_orders';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import { staffMember } from '../helpers/staff';
import type { StaffClient } from '../helpers/staff';
import { makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

// A cancelled order gives back to the shelf what it took, and nothing else: not a line found
// missing, not a count that began after the order.

let t: TestApp;
let shopper: Shopper;
let manager: StaffClient;
let address = 0;

beforeEach(async () => {
  // The caps on cash orders are raised so that they do not interfere with tests about stock.
  t = await makeTestApp({ env: { CASH_ORDERS_PER_MINUTE: '100', MAX_OPEN_CASH_ORDERS: '10' } });
  shopper = await t.signIn('9822230001');
  address = await addAddress(shopper);
  manager = await staffMember(t, { store: 1, mobile: '9000090001', role: 'manager' });
});
afterEach(() => t.close());

/**
 * Writes the column directly, so a test can start or stop counting at a chosen moment without the
 * shelf-change rules.
 */
const setStock = (id: number, stock: number | null) =>
  t.db.updateTable('products').set({ stock }).where('id', '=', id).execute();

async function stocks(...ids: number[]) {
  const rows = await t.db
    .selectFrom('products')
    .select(['id', 'stock'])
    .where('id', 'in', ids)
    .execute();
  return Object.fromEntries(rows.map((r) => [r.id, r.stock]));
}

/**
 * Returns the row's numeric id, which the console's order routes take, and not the order_id that
 * the shopper gets in the reply.
 */
async function place(lines: [number, number][], paymode = 'Cash'): Promise<number> {
  await fillCart(shopper, lines);
  const res = await shopper.post('/api/order_place', { ...orderBody(shopper, address), paymode });
  expect(res.json().status).toBe(true);
  const row = await t.db
    .selectFrom('orders')
    .select('id')
    .where('order_id', '=', res.json().order_id)
    .executeTakeFirstOrThrow();
  return row.id;
}

const act = (pk: number, what: string, body: unknown = {}) =>
  manager.post(`/api/store/1/orders/${pk}/${what}`, body).then((r) => r.json());

async function shownAvailability(productId: number): Promise<string> {
  const list = await shopper.get(
    `/api/products_list?subcategory_first=&sub_categorise_id=1&limit=50&offset=0&userid=${shopper.userId}`,
  );
  const records = list.json().productslist as { id: number; availability: string }[];
  // A product absent from the list gets its own text, so a failed comparison tells that apart from
  // a wrong availability.
  return records.find((p) => p.id === productId)?.availability ?? 'not listed';
}

it("the console's cancel gives back the counted lines, not a missing one nor an uncounted one", async () => {
  // Three cases in one order: product 1 is sold down to nothing, product 15 will be marked
  // missing, and product 8 is not counted.
  await setStock(1, 2);
  await setStock(15, 4);
  await setStock(8, null);
  const pk = await place([
    [1, 2],
    [15, 1],
    [8, 1],
  ]);
  // 2 less 2 is 0 and 4 less 1 is 3, while the uncounted product stays null.
  expect(await stocks(1, 15, 8)).toEqual({ 1: 0, 15: 3, 8: null });
  // The shopper's list, kept as a finished reply, shows the last units gone.
  expect(await shownAvailability(1)).toBe('out_of_stock');

  expect((await act(pk, 'accept')).success).toBe(true);
  const detail = (await manager.get(`/api/store/1/orders/${pk}`)).json().order;
  const line15 = detail.lines.find((l: { product_id: number }) => l.product_id === 15);
  expect((await act(pk, `lines/${line15.id}/missing`)).success).toBe(true);
  // Marked missing: the item was not on the shelf, so the count stays.
  expect(await stocks(15)).toEqual({ 15: 3 });

  expect((await act(pk, 'cancel', { reason: 'Van broke down' })).success).toBe(true);
  // Product 1 gets its 2 units back; product 15 stays at 3, because its line was already marked
  // missing.
  expect(await stocks(1, 15, 8)).toEqual({ 1: 2, 15: 3, 8: null });
  // The shopper can buy it again at once: the cached list was let go.
  expect(await shownAvailability(1)).toBe('on_sale');
  // Cancelled once: a second try is refused and gives nothing more.
  expect((await act(pk, 'cancel', { reason: 'Again' })).success).toBe(false);
  expect(await stocks(1)).toEqual({ 1: 2 });
});

it('a count set after the order was placed is not raised by its cancel', async () => {
  await setStock(1, null);
  const pk = await place([[1, 3]]);
  // Counting starts only now, after an order of 3 that took nothing from a count. Giving those
  // back would wrongly make it 8.
  await setStock(1, 5);
  expect((await act(pk, 'cancel', { reason: 'Shopper called to cancel' })).success).toBe(true);
  expect(await stocks(1)).toEqual({ 1: 5 });
});

it('the unpaid-order sweep gives back what its orders took, in the same commit', async () => {
  await setStock(1, 10);
  await setStock(15, 10);
  await place([[1, 2]], 'Online');
  await place(
    [
      [1, 3],
      [15, 1],
    ],
    'Online',
  );
  const kept = await place([[1, 1]], 'Cash');
  // Product 1 has lost 2, 3 and 1 units, 10 down to 4; product 15 has lost one.
  expect(await stocks(1, 15)).toEqual({ 1: 4, 15: 9 });
  const sweep = new UnpaidOrderSweep(
    t.db,
    30 * 60_000,
    () => t.clock.now(),
    new OrderEvents(t.db, loneProcessRelay, () => undefined),
  );
  // The sweep was given a limit of 30 minutes, so at 31 both online orders are past it.
  t.clock.advance(31 * 60_000);
  // tick returns how many orders it dealt with: the two unpaid online ones, whose 2 and 3 units
  // bring product 1 from 4 to 9.
  expect(await sweep.tick()).toBe(2);
  // The cash order still holds its unit.
  expect(await stocks(1, 15)).toEqual({ 1: 9, 15: 10 });
  // Running again finds nothing, so the same units are not given back twice.
  expect(await sweep.tick()).toBe(0);
  expect(await stocks(1, 15)).toEqual({ 1: 9, 15: 10 });
  // The cash order's own cancel returns the last unit, 9 to 10, so the count ends where it began.
  expect((await act(kept, 'cancel', { reason: 'Closed' })).success).toBe(true);
  expect(await stocks(1)).toEqual({ 1: 10 });
});
