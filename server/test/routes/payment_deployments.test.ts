/*
 * Takes an order from cart to confirmed payment under several deployment settings. onlineOrder
 * places the order and starts its payment; the test then confirms it, either by posting to the
 * checkout page's /pay or by sending a signed callback. Each outcome is read from the payments
 * table through paymentState, so a good HTTP status alone does not pass for a payment. The running
 * app is held in t, which each test assigns and afterEach closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signCallback } from '../../src/domain/payment_signature';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import {
  TEST_WEBHOOK_SECRET,
  makeTestApp,
  secondInstance,
  usingPostgres,
} from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

let t: TestApp | undefined;
// The optional call covers a test whose makeTestApp threw before t was set. Clearing t keeps the
// next such failure from closing an app that is already closed.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * The address and the filled cart come first because the order is built from both. Each reply is
 * checked here, so a refused order or payment fails at its own step and not later as a missing
 * checkout_url.
 */
async function onlineOrder(shopper: Shopper) {
  const addressId = await addAddress(shopper);
  await fillCart(shopper, [[1, 2]]);
  const placed = (
    await shopper.post('/api/order_place', { ...orderBody(shopper, addressId), paymode: 'Online' })
  ).json();
  expect(placed).toMatchObject({ status: true });
  const started = (
    await shopper.post('/api/payment_start', {
      user_id: String(shopper.userId),
      order_id: placed.order_id,
    })
  ).json();
  expect(started).toMatchObject({ status: true });
  return { placed, started };
}

/**
 * A missing row gives undefined, which then fails the caller's comparison with 'paid' instead of
 * throwing inside the query.
 */
const paymentState = async (app: TestApp, id: number) =>
  (await app.db.selectFrom('payments').select('state').where('id', '=', id).executeTakeFirst())
    ?.state;

// The README's deployment settings; the shopper reaches the server the way each one describes.
const DEPLOYMENTS: {
  name: string;
  env: Record<string, string>;
  headers: Record<string, string>;
}[] = [
  {
    name: 'a host list',
    env: { ALLOWED_HOSTS: 'shop.example,192.168.1.20:8080' },
    headers: { host: '192.168.1.20:8080' },
  },
  {
    name: 'behind a proxy with a public URL and a host list',
    env: {
      TRUST_PROXY: '127.0.0.1',
      PUBLIC_URL: 'https://shop.example',
      ALLOWED_HOSTS: 'shop.example',
    },
    headers: {
      host: 'shop.example',
      'x-forwarded-for': '203.0.113.9',
      'x-forwarded-proto': 'https',
    },
  },
  {
    name: 'a public URL alone',
    env: { PUBLIC_URL: 'https://shop.example' },
    headers: { host: 'shop.example' },
  },
  {
    name: 'a proxy counted in hops',
    env: { TRUST_PROXY: '1', ALLOWED_HOSTS: 'shop.example' },
    headers: { host: 'shop.example', 'x-forwarded-for': '203.0.113.9' },
  },
];

describe('the embedded provider confirms a payment', () => {
  it.each(DEPLOYMENTS)('with $name', async ({ env, headers }) => {
    t = await makeTestApp({ env, headers });
    const shopper = await t.signIn('9811112222');
    const { started } = await onlineOrder(shopper);
    // 303 only redirects the browser after the form post; the row read next is the proof that the
    // payment was confirmed.
    expect((await shopper.post(`${started.checkout_url}/pay`, {})).statusCode).toBe(303);
    expect(await paymentState(t, started.payment_id)).toBe('paid');
  });

  it('while the address it shares with a flooding shopper is over its limit', async () => {
    // A limit of 40 can be used up within the loop's cap of 50. The order is placed before the
    // flood, since its own requests are API paths and would be refused afterwards.
    t = await makeTestApp({ env: { RATE_LIMIT_PER_MINUTE: '40' } });
    const shopper = await t.signIn('9811112222');
    const { started } = await onlineOrder(shopper);
    const unsigned = () =>
      t!.app.inject({
        method: 'POST',
        url: '/api/payment_callback',
        headers: { 'content-type': 'application/json' },
        payload: '{}',
      });
    // The address uses up its allowance, for the API and for unsigned callbacks alike.
    for (const send of [() => t!.app.inject({ url: '/api/banner' }), unsigned]) {
      // Counts the requests let through, so a limiter that stops working fails the test at the
      // 50th instead of looping for ever. It restarts at 0 for each kind of request, so the test
      // holds whether the two share an allowance or not.
      let sent = 0;
      while ((await send()).statusCode !== 429) expect(++sent).toBeLessThan(50);
    }
    // The page itself is not an API path, so the shopper can still press "Pay".
    await shopper.post(`${started.checkout_url}/pay`, {});
    expect(await paymentState(t, started.payment_id)).toBe('paid');
  });
});

describe("a real provider's callback", () => {
  it('arrives with the public host through the proxy and is recorded', async () => {
    // Picked by position: index 1 is the proxy with a public URL and a host list, so reordering
    // DEPLOYMENTS changes what this test runs under.
    const { env, headers } = DEPLOYMENTS[1];
    t = await makeTestApp({ env, headers });
    const shopper = await t.signIn('9811112222');
    const { placed, started } = await onlineOrder(shopper);
    // Serialised once, because the signature is made over this exact string. The amount is in
    // paise, and rounding removes floating-point error: 19.99 * 100 gives 1998.9999999999998, sent
    // as 1999.
    const raw = JSON.stringify({
      reference: started.checkout_url.replace('/pay/', ''),
      outcome: 'paid',
      amount: Math.round(placed.total_amount * 100),
    });
    // The remote address is the one TRUST_PROXY names, so the callback comes in through the proxy
    // like the shopper's requests, but forwarded for a different client. The signing time is the
    // test clock's milliseconds cut down to whole seconds.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/payment_callback',
      remoteAddress: '127.0.0.1',
      headers: {
        host: 'shop.example',
        'x-forwarded-for': '198.51.100.4',
        'x-forwarded-proto': 'https',
        'content-type': 'application/json',
        'x-payment-signature': signCallback(
          TEST_WEBHOOK_SECRET,
          raw,
          Math.floor(t.clock.now() / 1000),
        ),
      },
      payload: raw,
    });
    expect(res.json()).toMatchObject({ success: true });
    expect(await paymentState(t, started.payment_id)).toBe('paid');
  });
});

describe.runIf(usingPostgres)('several instances over one database', () => {
  it('a payment started on one instance and paid on another is confirmed for both', async () => {
    const env = { ALLOWED_HOSTS: 'shop.example', TRUST_PROXY: '127.0.0.1' };
    const headers = { host: 'shop.example', 'x-forwarded-for': '203.0.113.9' };
    t = await makeTestApp({ env, headers });
    // Closed in the finally block below, since afterEach knows only about t.
    const other = await secondInstance(t);
    try {
      const shopper = await t.signIn('9811112222');
      const { started } = await onlineOrder(shopper);
      // The cookie was issued by the first instance, so the second must recognise a session it did
      // not create.
      const paid = await other.app.inject({
        method: 'POST',
        url: `${started.checkout_url}/pay`,
        headers: { ...headers, cookie: shopper.cookie },
      });
      expect(paid.statusCode).toBe(303);
      expect(await paymentState(t, started.payment_id)).toBe('paid');
    } finally {
      await other.close();
    }
  });
});
