/*
 * Drives online, cash and wallet payments through the HTTP API and checks the results in both the
 * replies and the database. The usual path is placeOrder, then startPayment, then a confirmation:
 * either a signed callback naming the reference that refOf cuts from the checkout URL, or a post
 * to the checkout page's /pay or /decline. Wallet top-ups take the same path with an amount in
 * place of an order. The app, the shopper and the address are shared variables, set afresh before
 * each test and read by the helpers when they are called. The last test skips HTTP and calls
 * spendFromWallet directly, to hold two transactions open at once.
 */
import { walletEntry } from '@e-pantrix/contract/wallet';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../../src/domain/refusal';
import { spendFromWallet } from '../../src/domain/wallet_spend';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import { sendProviderCallback } from '../helpers/provider_callback';
import { TEST_WEBHOOK_SECRET, makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';
import { eventually } from '../helpers/eventually';

let t: TestApp;
let shopper: Shopper;
let addressId: number;

// The order is fixed: signing in needs the app, and the address needs the shopper. A new app for
// each test is also what lets some tests count whole tables, such as payments and orders, without
// filtering.
beforeEach(async () => {
  t = await makeTestApp();
  shopper = await t.signIn('9811112222');
  addressId = await addAddress(shopper);
});
afterEach(() => t.close());

const uid = () => String(shopper.userId);

/**
 * The defaults are evaluated at each call, so they pick up the current test's shopper and address.
 * When passing another shopper, pass that shopper's address too, or the default one is used. The
 * reply body comes back even when the order is refused; callers check its status.
 */
async function placeOrder(paymode: string, who: Shopper = shopper, address = addressId) {
  await fillCart(who, [[1, 2]]);
  const res = await who.post('/api/order_place', { ...orderBody(who, address), paymode });
  return res.json();
}
/**
 * One helper for both kinds of payment: order_id pays for an order, amount tops up the wallet. The
 * body is spread last, so it can also replace user_id.
 */
const startPayment = (body: Record<string, unknown>, who: Shopper = shopper) =>
  who.post('/api/payment_start', { user_id: String(who.userId), ...body }).then((r) => r.json());
const orderIn = async (orderId: string, who: Shopper = shopper) =>
  (await who.post('/api/orders_history', { user_id: String(who.userId), order_id: orderId })).json()
    .data[0].orderDetail;
const wallet = async (who: Shopper = shopper) =>
  (await who.get(`/api/wallet_history/${who.userId}`)).json();

/**
 * Throws when the row is missing, so a wrong id fails here and not as a confusing state mismatch.
 */
async function payment(id: number) {
  return t.db.selectFrom('payments').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
}
const refOf = (checkoutUrl: string) => checkoutUrl.replace('/pay/', '');

/** A callback as the provider sends it, signed with the run's secret unless told otherwise. */
function callback(
  body: Record<string, unknown>,
  { secret = TEST_WEBHOOK_SECRET, at = t.clock.now() }: { secret?: string; at?: number } = {},
) {
  // The time is in milliseconds of the test clock, read anew at each call, so a test can age a
  // callback by subtracting from it.
  return sendProviderCallback(t.app, body, at, { secret });
}

describe('an online order', () => {
  it('waits for the provider, is paid once by a repeated callback, and says so', async () => {
    // Sent in lower case, yet the history below shows 'Online': the server accepts this spelling
    // and reports its own.
    const placed = await placeOrder('online');
    expect(placed).toMatchObject({ status: true, payment_status: '0', payment_state: 'pending' });
    expect(await orderIn(placed.order_id)).toMatchObject({
      paymode: 'Online',
      payment_status: '0',
      payment_state: 'pending',
    });
    const started = await startPayment({ order_id: placed.order_id });
    expect(started).toMatchObject({ status: true, amount: placed.total_amount });
    // The reply's total is in rupees and the callback's amount in whole paise, so a total of 120.5
    // is sent as 12050.
    const event = {
      reference: refOf(started.checkout_url),
      outcome: 'paid',
      amount: Math.round(placed.total_amount * 100),
    };
    // The second send waits for the first, so it meets a payment that is already paid. It must
    // still get 200: a repeat is acknowledged, not treated as an error.
    for (let i = 0; i < 2; i++) expect((await callback(event)).statusCode).toBe(200);
    expect(await payment(started.payment_id)).toMatchObject({ state: 'paid' });
    expect(await orderIn(placed.order_id)).toMatchObject({
      payment_status: '1',
      payment_state: 'paid_online',
    });
    // A paid order cannot be paid again, nor declined after the fact.
    expect(await startPayment({ order_id: placed.order_id })).toMatchObject({ status: false });
    // Only the outcome differs from the accepted event, so the 409 comes from contradicting a
    // settled payment.
    expect((await callback({ ...event, outcome: 'failed' })).statusCode).toBe(409);
    expect((await orderIn(placed.order_id)).payment_state).toBe('paid_online');
  });

  it('refuses callbacks that are unknown, forged, for another amount or stale; nothing changes', async () => {
    const placed = await placeOrder('Online');
    const started = await startPayment({ order_id: placed.order_id });
    const good = {
      reference: refOf(started.checkout_url),
      outcome: 'paid',
      amount: Math.round(placed.total_amount * 100),
    };
    // Each case changes one thing about a callback that would otherwise be accepted. They are
    // functions so that nothing is sent until the loop reaches them, one at a time. Signature and
    // time problems give 401, a payment nobody started 404 and a differing amount 400. The stale
    // case is signed ten minutes in the past.
    const cases: [string, () => Promise<{ statusCode: number }>, number][] = [
      ['unknown payment', () => callback({ ...good, reference: 'tp_' + '0'.repeat(32) }), 404],
      ['wrong signature', () => callback(good, { secret: 'x'.repeat(48) }), 401],
      ['wrong amount', () => callback({ ...good, amount: good.amount - 1 }), 400],
      ['stale timestamp', () => callback(good, { at: t.clock.now() - 10 * 60_000 }), 401],
      [
        'no signature',
        () =>
          t.app.inject({
            method: 'POST',
            url: '/api/payment_callback',
            headers: { 'content-type': 'application/json' },
            payload: JSON.stringify(good),
          }),
        401,
      ],
    ];
    for (const [name, send, code] of cases) {
      const res = await send();
      // The name stands on both sides so that a failure says which case broke.
      expect({ name, code: res.statusCode }).toEqual({ name, code });
      // Checked after each case and not once at the end, so a callback that wrongly changes the
      // payment is caught in its own round.
      expect(await payment(started.payment_id)).toMatchObject({ state: 'created' });
    }
    expect((await orderIn(placed.order_id)).payment_status).toBe('0');
  });

  it('says what is wrong with a correctly signed callback it cannot read', async () => {
    // Passes the text on as it is, which allows broken JSON to be signed. With a valid signature
    // the refusal can only be about the content, hence 400 and not 401.
    const signed = (raw: string) => sendProviderCallback(t.app, raw, t.clock.now());
    // The last three each spoil one field. No payment is called tp_x, yet the answer is about the
    // field and not a 404, so the shape is checked before the payment is looked up. The amount "1"
    // shows that a number sent as text is not converted.
    const cases: [string, string][] = [
      ['{"reference":', 'The body is not JSON.'],
      ['[1]', 'The body must be a JSON object.'],
      ['{"outcome":"paid","amount":1}', '"reference" must name the payment.'],
      [
        '{"reference":"tp_x","outcome":"maybe","amount":1}',
        '"outcome" must be "paid" or "failed".',
      ],
      [
        '{"reference":"tp_x","outcome":"paid","amount":"1"}',
        '"amount" must be a whole number of paise.',
      ],
    ];
    for (const [raw, problem] of cases) {
      const res = await signed(raw);
      expect({ raw, code: res.statusCode, body: res.json() }).toEqual({
        raw,
        code: 400,
        body: { success: false, message: `Unreadable callback: ${problem}` },
      });
    }
  });

  it('keeps one open payment however often, and however fast, "Pay now" is pressed', async () => {
    const placed = await placeOrder('Online');
    // Four starts overlap, and a fifth follows once they have settled, so both the race and the
    // plain repeat are covered.
    const all = await Promise.all(
      Array.from({ length: 4 }, () => startPayment({ order_id: placed.order_id })),
    );
    const again = await startPayment({ order_id: placed.order_id });
    expect(new Set([...all, again].map((s) => s.payment_id)).size).toBe(1);
    // Five refusals would also give a set of size one, holding just undefined. Finding exactly one
    // row rules that out.
    const rows = await t.db.selectFrom('payments').select('id').execute();
    expect(rows).toHaveLength(1);
  });

  it('can be declined on the payment page and paid with a new payment', async () => {
    const placed = await placeOrder('Online');
    const first = await startPayment({ order_id: placed.order_id });
    // Declining closes this payment but not the order, which shows status '2' until a new payment
    // is started.
    const decline = await shopper.post(`${first.checkout_url}/decline`, {});
    expect(decline.statusCode).toBe(303);
    expect(await orderIn(placed.order_id)).toMatchObject({
      payment_status: '2',
      payment_state: 'failed',
    });
    const page = await shopper.get(first.checkout_url);
    expect(page.body).toContain('Payment declined');

    const second = await startPayment({ order_id: placed.order_id });
    // A declined payment is not reopened; the order gets a new one with its own page.
    expect(second.payment_id).not.toBe(first.payment_id);
    const open = await shopper.get(second.checkout_url);
    expect(open.statusCode).toBe(200);
    expect(open.body).toContain(`Order ${placed.order_id}`);
    // The first dollar sign is literal text and the second opens the placeholder, so a total of
    // 120 is looked for as $120.
    expect(open.body).toContain(`$${placed.total_amount}`);
    await shopper.post(`${second.checkout_url}/pay`, {});
    expect((await orderIn(placed.order_id)).payment_state).toBe('paid_online');
    const polled = await shopper.post('/api/payment_status', {
      user_id: uid(),
      payment_id: second.payment_id,
    });
    expect(polled.json()).toMatchObject({ status: true, state: 'paid', order_id: placed.order_id });
  });

  it('stores each payment state the order passes through, for its streams', async () => {
    const placed = await placeOrder('Online');
    const first = await startPayment({ order_id: placed.order_id });
    await shopper.post(`${first.checkout_url}/decline`, {});
    const second = await startPayment({ order_id: placed.order_id });
    await shopper.post(`${second.checkout_url}/pay`, {});
    // Sorting by id gives the events in the order they were written.
    const told = await t.db
      .selectFrom('order_events')
      .select('payment_status')
      .where('order_id', '=', placed.order_id)
      .orderBy('id')
      .execute();
    // Placed (pending), declined, pending again with the new payment, paid.
    expect(told.map((e) => e.payment_status)).toEqual(['0', '2', '0', '1']);
  });

  it('shows its payment page to its own shopper only', async () => {
    const placed = await placeOrder('Online');
    const started = await startPayment({ order_id: placed.order_id });
    const other = await t.signIn('9811113333');
    // A signed-in stranger gets 403 for looking and for paying, while a request without a session
    // gets 401 below.
    expect((await other.get(started.checkout_url)).statusCode).toBe(403);
    expect((await other.post(`${started.checkout_url}/pay`, {})).statusCode).toBe(403);
    const anonymous = await t.app.inject({ url: started.checkout_url });
    expect(anonymous.statusCode).toBe(401);
    // The stranger is told the order was not found, which does not reveal that it exists.
    expect(await startPayment({ order_id: placed.order_id }, other)).toMatchObject({
      status: false,
      message: 'Order not found.',
    });
    const peek = await other.post('/api/payment_status', {
      user_id: String(other.userId),
      payment_id: started.payment_id,
    });
    expect(peek.json()).toMatchObject({ status: false });
    // The stranger's attempt to pay must have left the payment open, not merely been answered with
    // an error.
    expect(await payment(started.payment_id)).toMatchObject({ state: 'created' });
    // The app shows the page inside itself; nobody else may frame it.
    const own = await shopper.get(started.checkout_url);
    expect(own.headers['content-security-policy']).toContain("frame-ancestors 'self'");
  });

  it('cash orders are paid on delivery and cannot be paid online', async () => {
    const placed = await placeOrder('Cash');
    expect((await orderIn(placed.order_id)).payment_state).toBe('on_delivery');
    expect(await startPayment({ order_id: placed.order_id })).toMatchObject({ status: false });
    const odd = await shopper.post('/api/order_place', {
      ...orderBody(shopper, addressId),
      paymode: 'Card',
    });
    expect(odd.json()).toMatchObject({ status: false });
  });
});

describe('the wallet', () => {
  // The amount is in rupees. The 303 says only that the page answered the press, not that the
  // wallet was credited, so callers check the balance themselves; the test with the failing
  // trigger depends on this.
  async function topUp(amount: number) {
    const started = await startPayment({ amount });
    expect(started).toMatchObject({ status: true, amount });
    const res = await shopper.post(`${started.checkout_url}/pay`, {});
    expect(res.statusCode).toBe(303);
    return started;
  }

  it('is credited once for a confirmed top-up and lists its ledger with the balance', async () => {
    // An unused wallet is a successful reply with a zero balance and an empty list, not a refusal.
    expect(await wallet()).toMatchObject({ success: true, balance: 0, data: [] });
    const started = await topUp(500);
    // topUp has already confirmed this payment, so this is a second confirmation of the same 500
    // rupees, or 50000 paise. It must be accepted without adding a second entry.
    const event = { reference: refOf(started.checkout_url), outcome: 'paid', amount: 50000 };
    expect((await callback(event)).statusCode).toBe(200);
    const w = await wallet();
    expect(w.balance).toBe(500);
    expect(w.data).toHaveLength(1);
    expect(w.data[0]).toMatchObject({ amount: 500, status: '1', description: 'Added to wallet' });
    // Every key of the row the app reads, in the contract's order.
    expect(Object.keys(w.data[0])).toEqual(Object.keys(walletEntry.properties));
    expect(await startPayment({ amount: 0 })).toMatchObject({ status: false });
    expect(await startPayment({ amount: '12.5' })).toMatchObject({ status: false });
  });

  it('is credited exactly once when the server dies before writing and the provider retries', async () => {
    // The write fails as if the process had died mid-transaction: nothing of it may remain.
    if (t.dialect === 'postgres') {
      // A Postgres trigger can only call a function, hence two statements here, while SQLite takes
      // the body inside the trigger. Both raise an error on the insert into wallet_entries, which
      // undoes whatever else the same transaction wrote.
      await sql`CREATE FUNCTION die() RETURNS trigger AS $$ BEGIN RAISE EXCEPTION 'killed'; END $$ LANGUAGE plpgsql`.execute(
        t.db,
      );
      await sql`CREATE TRIGGER dies BEFORE INSERT ON wallet_entries FOR EACH ROW EXECUTE FUNCTION die()`.execute(
        t.db,
      );
    } else {
      await sql`CREATE TRIGGER dies BEFORE INSERT ON wallet_entries BEGIN SELECT RAISE(ABORT, 'killed'); END`.execute(
        t.db,
      );
    }
    const started = await topUp(250);
    // The state must roll back along with the credit. If it stayed 'paid', the retry would look
    // like a repeat and the shopper's 250 would be lost.
    expect(await payment(started.payment_id)).toMatchObject({ state: 'created' });
    expect((await wallet()).balance).toBe(0);
    // Postgres wants the table named when a trigger is dropped and SQLite does not accept it. The
    // suffix is SQL syntax and not a value, so it goes in through sql.raw and not as a bound
    // parameter.
    await sql`DROP TRIGGER dies${sql.raw(t.dialect === 'postgres' ? ' ON wallet_entries' : '')}`.execute(
      t.db,
    );
    // The provider's first retry comes a second later.
    await eventually(
      async () => (await payment(started.payment_id)).state !== 'created',
      5000,
      100,
    );
    // The wait ends on any state but 'created', so this line tells a payment that went through
    // from one that failed.
    expect(await payment(started.payment_id)).toMatchObject({ state: 'paid' });
    const event = { reference: refOf(started.checkout_url), outcome: 'paid', amount: 25000 };
    // One more confirmation after the retry, still leaving a single entry of 250.
    expect((await callback(event)).statusCode).toBe(200);
    const w = await wallet();
    expect({ balance: w.balance, entries: w.data.length }).toEqual({ balance: 250, entries: 1 });
  });

  it('pays an order it covers, in one step with the debit, and refuses one it does not', async () => {
    await topUp(50);
    const short = await placeOrder('Wallet');
    expect(short).toMatchObject({ status: false });
    expect(short.message).toMatch(/wallet balance/);
    // The refused order must leave the cart as it was. The next attempt relies on this: it posts
    // the order directly, because placeOrder would fill the cart again.
    const cart = await t.db
      .selectFrom('cart_lines')
      .select('id')
      .where('user_id', '=', shopper.userId)
      .execute();
    expect(cart).toHaveLength(1);

    await topUp(2000);
    const placed = await shopper
      .post('/api/order_place', { ...orderBody(shopper, addressId), paymode: 'Wallet' })
      .then((r) => r.json());
    expect(placed).toMatchObject({
      status: true,
      payment_status: '1',
      payment_state: 'paid_wallet',
    });
    const w = await wallet();
    // The two top-ups make 50 + 2000 = 2050. Subtracting a decimal total can leave a tiny
    // floating-point error, so the comparison is to two decimals.
    expect(w.balance).toBeCloseTo(2050 - placed.total_amount, 2);
    // Two credits were written earlier, so finding the debit at index 0 shows that the ledger
    // lists the newest entry first. Status '0' marks money going out, where a top-up has '1'.
    expect(w.data[0]).toMatchObject({
      status: '0',
      amount: placed.total_amount,
      orderid: placed.order_id,
      description: `Paid for order ${placed.order_id}`,
    });
  });

  it('pays for one of two orders placed at once against a balance that covers one', async () => {
    await topUp(300);
    await fillCart(shopper, [[1, 2]]);
    const body = { ...orderBody(shopper, addressId), paymode: 'Wallet' };
    // Both requests go out together for the same cart and the same wallet.
    const replies = await Promise.all([1, 2].map(() => shopper.post('/api/order_place', body)));
    // Either request may win, so the statuses are sorted before comparing; false sorts ahead of
    // true.
    expect(replies.map((r) => r.json().status).sort()).toEqual([false, true]);
    const debits = await t.db
      .selectFrom('wallet_entries')
      .selectAll()
      .where('kind', '=', 'debit')
      .where('user_id', '=', shopper.userId)
      .execute();
    // One debit and one order together show that the refused request left neither behind.
    expect(debits).toHaveLength(1);
    expect((await t.db.selectFrom('orders').select('id').execute()).length).toBe(1);
  });

  it('never goes below zero when two spends race', async () => {
    await topUp(300);
    // Each spend runs in its own transaction and takes 20000 paise, or 200 rupees. The balance of
    // 300 covers one of them; a second would bring it to -100.
    const spend = (orderCode: string) =>
      t.db.transaction().execute(async (trx) => {
        await spendFromWallet(trx, t.dialect, {
          userId: shopper.userId,
          amountPaise: 20000,
          orderCode,
          now: t.clock.now(),
        });
        // Holding the transaction open lets the other spend start before this one commits.
        await new Promise((r) => setTimeout(r, 50));
      });
    // allSettled waits for both, whereas Promise.all would reject at the first refusal and hide
    // how the other spend ended.
    const results = await Promise.allSettled([spend('EPA'), spend('EPB')]);
    const refused = results.filter((r) => r.status === 'rejected');
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
    expect(refused).toHaveLength(1);
    // The loser must be turned down by the wallet's own rule. A database error from the clash
    // would also reject, but would not be a Refusal.
    expect((refused[0] as PromiseRejectedResult).reason).toBeInstanceOf(Refusal);
    // 300 less one spend of 200.
    expect((await wallet()).balance).toBe(100);
  });
});
