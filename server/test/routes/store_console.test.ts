/*
 * Drives orders as a shopper places them and as store staff then handle them, checking the order,
 * the wallet, the stored status and the live event stream. One app and one database serve all the
 * tests here, so orders, wallet entries and coupon uses from one test are still there in the next.
 * place creates an order and returns its row id, order reads it as the console sees it, and act
 * performs a step on it. The last test also opens a real port, which the in-process requests of
 * the others do not need.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OrderEvents, loneProcessRelay } from '../../src/domain/order_events';
import { OrderSimulator } from '../../src/domain/order_simulator';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import { staffMember } from '../helpers/staff';
import type { StaffClient } from '../helpers/staff';
import { makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

// The store's rules, each through its endpoint as the console calls it.

let t: TestApp;
let manager: StaffClient;
let demo: Shopper;
/**
 * place reads this for whichever shopper it is given, so it must hold an address of that shopper
 * when place is called.
 */
let address = 0;

async function place(
  shopper: Shopper,
  lines: [number, number][],
  paymode: string,
  choice = 'remove',
): Promise<number> {
  await fillCart(shopper, lines);
  const res = await shopper.post('/api/order_place', {
    ...orderBody(shopper, address),
    paymode,
    unavailable_choice: choice,
  });
  expect(res.json().status).toBe(true);
  const row = await t.db
    .selectFrom('orders')
    .select('id')
    .where('order_id', '=', res.json().order_id)
    .executeTakeFirstOrThrow();
  return row.id;
}

const order = (pk: number) => manager.get(`/api/store/1/orders/${pk}`).then((r) => r.json().order);
/**
 * Returns the whole reply, refused or not, so a test can look at success, msg or the updated
 * order.
 */
const act = (pk: number, what: string, body: unknown = {}) =>
  manager.post(`/api/store/1/orders/${pk}/${what}`, body).then((r) => r.json());
const wallet = async (s: Shopper) =>
  (await s.get(`/api/wallet_history/${s.userId}`)).json() as {
    balance?: unknown;
    data?: { description: string; amount: unknown }[];
  };
/**
 * Searching the history as text finds an amount or a description without depending on where the
 * entry stands in the list.
 */
const walletTexts = async (s: Shopper) => JSON.stringify(await wallet(s));

beforeAll(async () => {
  t = await makeTestApp();
  manager = await staffMember(t, {
    store: 1,
    mobile: '9000080001',
    role: 'manager',
    name: 'Meena',
  });
  demo = await t.signIn('9999999999');
  address = await addAddress(demo);
});

afterAll(async () => {
  // If the setup failed before the app existed, t is undefined, and the optional call keeps the
  // teardown from hiding the first error.
  await t?.close();
});

describe('an order through the counter', () => {
  it('walks every step; a removed line lowers the bill and refunds the wallet', async () => {
    const pk = await place(
      demo,
      [
        [1, 1],
        [15, 1],
      ],
      'Wallet',
    );
    const before = await order(pk);
    expect(before).toMatchObject({
      stage: 'new',
      awaiting_payment: false,
      unavailable_choice: 'remove',
    });
    expect(before.shopper_mobile).toBe('9876500001');
    // Steps out of turn are refused.
    expect((await act(pk, 'packed')).success).toBe(false);
    expect((await act(pk, 'accept')).order.stage).toBe('accepted');
    // Accepting is a single step: the order has left the new stage, so a second accept is refused.
    expect((await act(pk, 'accept')).success).toBe(false);

    const line15 = before.lines.find((l: { product_id: number }) => l.product_id === 15);
    const removed = await act(pk, `lines/${line15.id}/missing`);
    expect(removed.success).toBe(true);
    // The missing line's own amount comes off, and back to the wallet that paid it.
    const missingPaise = line15.price_paise * line15.quantity;
    // The total falls by exactly the line's amount, so no other charge on the bill changes with
    // it.
    expect(removed.order.total_paise).toBe(before.total_paise - missingPaise);
    expect(removed.order.refunded_paise).toBe(missingPaise);
    expect(removed.order.lines.find((l: { id: number }) => l.id === line15.id).missing).toBe(true);
    // The shopper asked to remove: no replacement is taken, and the last line cannot go.
    const line1 = before.lines.find((l: { product_id: number }) => l.product_id === 1);
    expect((await act(pk, `lines/${line1.id}/missing`, { replacement_id: 8 })).success).toBe(false);
    expect((await act(pk, `lines/${line1.id}/missing`)).msg).toMatch(/cancel it instead/);
    // The console counts in paise while the wallet shows the larger unit, hence the division by
    // 100.
    expect(await walletTexts(demo)).toContain(String(missingPaise / 100));

    const history = await demo.post('/api/orders_history', { user_id: String(demo.userId) });
    // The shopper's own order history must show the lowered total too, not the one at checkout.
    expect(JSON.stringify(history.json())).toContain(
      String((before.total_paise - missingPaise) / 100),
    );

    expect((await act(pk, 'packed')).order.stage).toBe('packed');
    // Only the store's own partners.
    expect((await act(pk, 'hand_over', { partner_id: 99 })).success).toBe(false);
    const handed = await act(pk, 'hand_over', { partner_id: 2 });
    expect(handed.order.partner).toMatchObject({ id: 2 });
    expect((await act(pk, 'out_for_delivery')).order.stage).toBe('out');
    const delivered = (await act(pk, 'delivered')).order;
    expect(delivered.stage).toBe('delivered');
    // A closed order's shopper is nobody's to call.
    expect(delivered.shopper_mobile).toBeNull();
    // Only the steps that succeeded are recorded, in the order they happened. The early packed,
    // the second accept, the refused missing calls and the foreign partner left no entry.
    expect(delivered.actions.map((a: { action: string }) => a.action)).toEqual([
      'accept',
      'missing',
      'packed',
      'hand_over',
      'out_for_delivery',
      'delivered',
    ]);
    expect(delivered.actions.every((a: { staff_name: string }) => a.staff_name === 'Meena')).toBe(
      true,
    );
    const status = await t.db
      .selectFrom('orders')
      .select(['status', 'delivered_at'])
      .where('id', '=', pk)
      .executeTakeFirstOrThrow();
    // The stage the console calls delivered is kept in the orders table as the text 3.
    expect(status.status).toBe('3');
    // The shopper's summary and invoice say when it arrived.
    expect(status.delivered_at).not.toBeNull();
  });

  it('an unpaid online order waits and cannot be accepted', async () => {
    const shopper = await t.signIn('9876500201');
    await addAddress(shopper);
    // Points the shared address at this shopper's own, since place would otherwise send the demo
    // shopper's.
    address = (
      await t.db
        .selectFrom('addresses')
        .select('id')
        .where('user_id', '=', shopper.userId)
        .executeTakeFirstOrThrow()
    ).id;
    const pk = await place(shopper, [[1, 1]], 'Online');
    expect((await order(pk)).awaiting_payment).toBe(true);
    expect((await act(pk, 'accept')).msg).toMatch(/^Awaiting payment/);
    // Puts the demo shopper's address back, because the tests that follow place their orders with
    // it.
    address = (
      await t.db
        .selectFrom('addresses')
        .select('id')
        .where('user_id', '=', demo.userId)
        .executeTakeFirstOrThrow()
    ).id;
  });

  it('a replacement is of the same sub-category at no more than the missing price', async () => {
    const pk = await place(
      demo,
      [
        [8, 1],
        [14, 1],
      ],
      'Cash',
      'replace',
    );
    await act(pk, 'accept');
    const lines = (await order(pk)).lines as { id: number; product_id: number }[];
    const line8 = lines.find((l) => l.product_id === 8)!;
    const offered = await manager.get(`/api/store/1/orders/${pk}/lines/${line8.id}/replacements`);
    const ids = offered.json().products.map((p: { id: number }) => p.id);
    expect(ids).toContain(1);
    expect(ids).not.toContain(14);
    // Sending product 14 is refused even though the list never offered it, so the rule holds on
    // the action itself and not just in what the console displays.
    expect((await act(pk, `lines/${line8.id}/missing`, { replacement_id: 14 })).success).toBe(
      false,
    );
    // The refused attempt left the line open, so it can still be replaced with an allowed product.
    const swapped = await act(pk, `lines/${line8.id}/missing`, { replacement_id: 1 });
    expect(swapped.order.lines.find((l: { id: number }) => l.id === line8.id).replaced_by).toMatch(
      /./,
    );
    const prices = await t.db
      .selectFrom('products')
      .select(['id', 'price_paise'])
      .where('id', 'in', [1, 14])
      .execute();
    // One unit each of products 1 and 14 is what remains to be billed; the price of product 8 is
    // out of the sum.
    expect(swapped.order.items_paise).toBe(prices.reduce((sum, p) => sum + p.price_paise, 0));
    // Cash: nothing was paid, nothing is refunded.
    expect(swapped.order.refunded_paise).toBe(0);
  });

  it('a cancel refunds a paid order at once and gives the coupon use back', async () => {
    const pk = await place(demo, [[1, 1]], 'Wallet');
    const paid = (await order(pk)).total_paise;
    // Gives the order a coupon after it was placed, with a matching use below, so the cancel has a
    // use to return while the paid total stays as it was.
    await t.db.updateTable('orders').set({ coupon_id: 1 }).where('id', '=', pk).execute();
    await t.db
      .insertInto('coupon_uses')
      .values({ coupon_id: 1, user_id: demo.userId, uses: 1 })
      .execute();
    // A reason of blanks counts as none. The refusal leaves the order open, so the next cancel can
    // go through.
    expect((await act(pk, 'cancel', { reason: '  ' })).success).toBe(false);
    const cancelled = await act(pk, 'cancel', { reason: 'Shop closed for the day' });
    expect(cancelled.order).toMatchObject({
      stage: 'cancelled',
      cancel_reason: 'Shop closed for the day',
      refunded_paise: paid,
    });
    expect((await act(pk, 'cancel', { reason: 'again' })).success).toBe(false);
    const uses = await t.db
      .selectFrom('coupon_uses')
      .select('uses')
      .where('user_id', '=', demo.userId)
      .executeTakeFirstOrThrow();
    // The row stays and its count goes from 1 to 0, which lets the shopper use the coupon again.
    expect(uses.uses).toBe(0);
    expect(await walletTexts(demo)).toContain('order cancelled');
    const row = await t.db
      .selectFrom('orders')
      .select(['status', 'cancel_reason'])
      .where('id', '=', pk)
      .executeTakeFirstOrThrow();
    // A cancelled order is stored as the text 4.
    expect(row.status).toBe('4');
  });
});

it('the simulator leaves a store with staff alone', async () => {
  const shopper = await t.signIn('9876500301');
  const own = await addAddress(shopper);
  await fillCart(shopper, [[2, 1]]); // store 2: no staff
  const other = await shopper.post('/api/order_place', orderBody(shopper, own));
  await fillCart(shopper, [[1, 1]]); // store 1: has a manager
  const mine = await shopper.post('/api/order_place', orderBody(shopper, own));
  const simulator = new OrderSimulator(
    t.db,
    1,
    () => t.clock.now() + 10_000,
    new OrderEvents(t.db, loneProcessRelay, () => undefined),
  );
  await simulator.tick();
  const statuses = await t.db
    .selectFrom('orders')
    .select(['order_id', 'status'])
    .where('order_id', 'in', [other.json().order_id, mine.json().order_id])
    .execute();
  const byId = Object.fromEntries(statuses.map((s) => [s.order_id, s.status]));
  // The order of the staffed store keeps the status 0, while the one for the store without staff
  // has moved to 1 in the same tick.
  expect(byId[mine.json().order_id]).toBe('0');
  expect(byId[other.json().order_id]).toBe('1');
});

it("the store's stream tells of a new order at once and ends when the account is disabled", async () => {
  // A second account holds the stream, so the manager can disable it and still be signed in to do
  // so.
  const clerk = await staffMember(t, { store: 1, mobile: '9000080002', role: 'staff' });
  // The stream has to be read while the reply is still open, so the test uses a real connection.
  // Port 0 lets the system pick a free one.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = t.app.server.address() as AddressInfo;
  const chunks: string[] = [];
  // Settles only when the server ends the reply, or rejects if the connection fails, so awaiting
  // it later proves that the stream was closed.
  const ended = new Promise<void>((resolve, reject) => {
    const req = http.get(
      `http://127.0.0.1:${port}/api/store/1/events`,
      { headers: { cookie: clerk.cookie } },
      (res) => {
        expect(res.headers['content-type']).toMatch(/text\/event-stream/);
        res.setEncoding('utf8');
        res.on('data', (c: string) => chunks.push(c));
        res.on('end', resolve);
      },
    );
    req.on('error', reject);
  });
  // Waits for the opening line before placing the order; an order placed earlier could be missed
  // by the stream. The chunks are joined each time because a piece of text may arrive split over
  // two of them.
  while (!chunks.join('').includes(': open')) await new Promise((r) => setTimeout(r, 10));
  const pk = await place(demo, [[1, 1]], 'Cash');
  const code = (await order(pk)).order_id;
  const started = Date.now();
  while (!chunks.join('').includes(code)) await new Promise((r) => setTimeout(r, 10));
  // Real time is measured here, not the test clock, and it starts once the order has been placed
  // and read back.
  expect(Date.now() - started).toBeLessThan(1000);
  expect(chunks.join('')).toContain('event: order');
  // Disabling the account has to end a stream that is already open, not just refuse later
  // requests.
  await manager.post(`/api/store/1/staff/${clerk.id}/disable`);
  await ended;
  // Told, so the console signs out instead of reconnecting.
  expect(chunks.join('')).toMatch(/event: signed_out\n/);
  // The same cookie no longer works for ordinary requests either.
  expect((await clerk.get('/api/store/1/orders')).statusCode).toBe(401);
});
