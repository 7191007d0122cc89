/*
 * Sends each signed-in endpoint's requests under three kinds of wrong identity and checks that the
 * reply is a refusal and that neither shopper's stored data moved. CASES holds request builders
 * per endpoint, which are joined with the contract's endpoint descriptions and then filtered for
 * each scenario. The builders take their ids from `v`, filled in beforeAll, so ids and cookies are
 * read through functions when a test runs and not while the tests are being collected. One
 * database serves the whole file, and the last tests confirm that the owner's data is intact and
 * usable.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIGN_IN_MESSAGE } from '@e-pantrix/contract/endpoint';
import type { endpoints } from '@e-pantrix/contract/endpoints';
import type { EndpointName } from '@e-pantrix/contract/endpoints';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import { contractEndpoints } from '../helpers/contract_endpoints';
import { makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

// Every endpoint that reads or changes a shopper's data, tried without a session, with another
// shopper's session, and with another shopper's object: always refused, nothing changed or shown.

let t: TestApp;
let victim: Shopper;
let intruder: Shopper;
/**
 * The victim's objects that requests will name. The zeros and the empty string only hold the shape
 * until beforeAll puts real ids in.
 */
const v = { address: 0, cartLine: 0, orderRecord: 0, orderNumber: '', payment: 0 };

/**
 * Collects what the refused requests could alter for one user, in a form toEqual can compare. The
 * lists of carts, addresses and orders are sorted by id, so equal data gives equal snapshots;
 * feedback is reduced to a count, which is enough to notice an added row.
 */
async function snapshot(userId: number) {
  const [cart, addresses, orders, feedback, payments] = await Promise.all([
    t.db
      .selectFrom('cart_lines')
      .select(['id', 'product_id', 'quantity'])
      .where('user_id', '=', userId)
      .orderBy('id')
      .execute(),
    t.db.selectFrom('addresses').selectAll().where('user_id', '=', userId).orderBy('id').execute(),
    t.db
      .selectFrom('orders')
      .select(['id', 'hidden', 'rating', 'status'])
      .where('user_id', '=', userId)
      .orderBy('id')
      .execute(),
    t.db.selectFrom('feedback').select('id').where('user_id', '=', userId).execute(),
    t.db.selectFrom('payments').select(['id', 'state']).where('user_id', '=', userId).execute(),
  ]);
  return { cart, addresses, orders, feedback: feedback.length, payments };
}

// The order of steps matters: an order needs an address and a filled cart, and the order's record
// id can be read from the history only once it is placed.
beforeAll(async () => {
  t = await makeTestApp({ env: { TEST_ORDER_STATUS: 'on' } });
  victim = await t.signIn('9000000001');
  intruder = await t.signIn('9000000002');
  v.address = await addAddress(victim);
  await fillCart(victim, [[1, 1]]);
  const placed = (await victim.post('/api/order_place', orderBody(victim, v.address))).json();
  v.orderNumber = placed.order_id;
  v.orderRecord = (
    await victim.post('/api/orders_history', { user_id: String(victim.userId), order_id: null })
  ).json().data[0].orderDetail.id;
  // Placing the order used up the first cart line, so a new one is made: product 2, quantity 3.
  // The last tests in the file expect exactly this line.
  [v.cartLine] = await fillCart(victim, [[2, 3]]);
  v.payment = (
    await victim.post('/api/payment_start', { user_id: String(victim.userId), amount: '100' })
  ).json().payment_id;
  // The intruder gets an address and a cart as well, so a request that wrongly acts on the
  // caller's own data shows up in the intruder's snapshot.
  await addAddress(intruder);
  await fillCart(intruder, [[4, 1]]);
});
afterAll(() => t.close());

/**
 * The ids a request may mention. A scenario can mix them, for example the intruder's user id with
 * the victim's order number.
 */
type Named = {
  user: number;
  address: number;
  cartLine: number;
  orderRecord: number;
  orderNumber: string;
  payment: number;
};
/**
 * `request` is a function because the ids do not exist yet when the table of cases is built.
 */
type Case = {
  name: string;
  request: (n: Named) => { url: string; body?: object };
  /** Whether the request names an object of its own that can belong to someone else. */
  hasObject: boolean;
};

const u = (n: Named) => String(n.user);
/**
 * A null addressid asks for a new address and a number for a change to that one, so both
 * saveAddress cases share this body.
 */
const address = (n: Named, addressid: number | null) => ({
  workplace: '0',
  house_no: 'X',
  locality: 'Y',
  mobile: '9111111111',
  latitude: '26.9',
  longitude: '80.9',
  landmark: '',
  userid: u(n),
  addressid,
  deliveryname: 'Z',
});
const post = (url: string, body: object) => ({ url, body });

/**
 * Maps each endpoint name to itself when its signedIn is true and to never otherwise; indexing by
 * EndpointName then gives the union of the names that are left, as never drops out of a union.
 */
type SignedInName = {
  [N in EndpointName]: (typeof endpoints)[N]['signedIn'] extends true ? N : never;
}[EndpointName];

// The requests tried on each endpoint that needs a signed-in shopper; the type asks for one
// the moment the contract has a new such endpoint.
const CASES: Record<SignedInName, Case[]> = {
  viewCart: [
    {
      name: 'view_cart',
      hasObject: false,
      request: (n) => post('/api/view_cart', { user_id: u(n) }),
    },
  ],
  applyCartCoupon: [
    {
      name: 'cart_coupon',
      hasObject: false,
      request: (n) => post('/api/cart_coupon', { user_id: u(n), coupon_code: 'SAVE10' }),
    },
  ],
  removeCartCoupon: [
    {
      name: 'cart_coupon_remove',
      hasObject: false,
      request: (n) => post('/api/cart_coupon_remove', { user_id: u(n) }),
    },
  ],
  addToCart: [
    {
      name: 'add_tocart',
      hasObject: false,
      request: (n) =>
        post('/api/add_tocart', {
          user_id: u(n),
          quantity: '1',
          sub_categorise: '1',
          product_id: '7',
        }),
    },
  ],
  updateCartLine: [
    {
      name: 'cartUpdate',
      hasObject: true,
      // The line holds quantity 3, so a 9 that got through would differ in the snapshot.
      request: (n) =>
        post('/api/cartUpdate', { cart_id: String(n.cartLine), user_id: u(n), quantity: '9' }),
    },
    {
      name: 'cartUpdate to 0',
      hasObject: true,
      // Zero is tried apart from 9 because the line's stored quantity is 3 and either value would
      // alter the cart if accepted.
      request: (n) =>
        post('/api/cartUpdate', { cart_id: String(n.cartLine), user_id: u(n), quantity: '0' }),
    },
  ],
  removeCartLine: [
    {
      name: 'delete_addtocart',
      hasObject: true,
      // Product 2 is the one on the victim's cart line, so the product and line ids agree and a
      // mismatch between them can't be what causes the refusal.
      request: (n) =>
        post('/api/delete_addtocart', {
          product_id: '2',
          user_id: u(n),
          Cart_id: String(n.cartLine),
          quantity: '0',
        }),
    },
  ],
  coupons: [
    {
      name: 'couponcode_view',
      hasObject: false,
      request: (n) => post('/api/couponcode_view', { user_id: u(n) }),
    },
  ],
  placeOrder: [
    {
      name: 'order_place',
      hasObject: true,
      // user_id comes after the spread and so replaces the victim's id from orderBody. In the last
      // scenario this gives the intruder's id with the victim's address.
      request: (n) => post('/api/order_place', { ...orderBody(victim, n.address), user_id: u(n) }),
    },
  ],
  orderHistory: [
    {
      name: 'orders_history',
      hasObject: false,
      request: (n) => post('/api/orders_history', { user_id: u(n), order_id: null }),
    },
    {
      name: 'orders_history one order',
      hasObject: true,
      request: (n) => post('/api/orders_history', { user_id: u(n), order_id: n.orderNumber }),
    },
  ],
  orderAgain: [
    {
      name: 'order_again',
      hasObject: true,
      request: (n) => post('/api/order_again', { user_id: u(n), order_id: n.orderNumber }),
    },
  ],
  deleteOrder: [
    {
      name: 'delete_orders',
      hasObject: true,
      // The body carries no user id, so only the session can tell whether the record belongs to
      // the caller.
      request: (n) => post('/api/delete_orders', { id: String(n.orderRecord) }),
    },
  ],
  rateOrder: [
    {
      name: 'rating_add',
      hasObject: true,
      request: (n) =>
        post('/api/rating_add', { user_id: u(n), order_id: n.orderNumber, rating: '5' }),
    },
  ],
  orderStatusForTests: [
    {
      name: 'test/order_status',
      hasObject: true,
      request: (n) =>
        post('/api/test/order_status', { user_id: u(n), order_id: n.orderNumber, status: '3' }),
    },
  ],
  // Tried without a session only: a signed-in shopper's stream is their own.
  orderEvents: [{ name: 'events', hasObject: false, request: () => ({ url: '/api/events' }) }],
  addresses: [
    {
      name: 'view_address',
      hasObject: false,
      request: (n) => post('/api/view_address', { userid: u(n), limit: '15', offset: '0' }),
    },
  ],
  saveAddress: [
    {
      name: 'add_address (new)',
      hasObject: false,
      request: (n) => post('/api/add_address', address(n, null)),
    },
    {
      name: 'add_address (update)',
      hasObject: true,
      request: (n) => post('/api/add_address', address(n, n.address)),
    },
  ],
  deleteAddress: [
    {
      name: 'delete_address',
      hasObject: true,
      // As with delete_orders, ownership can be judged only from the session, since the address id
      // is all that is sent.
      request: (n) => post('/api/delete_address', { id: String(n.address) }),
    },
  ],
  walletHistory: [
    {
      name: 'wallet_history',
      hasObject: false,
      // The user id travels in the path here, so there is no body and the test sends no payload.
      request: (n) => ({ url: `/api/wallet_history/${n.user}` }),
    },
  ],
  startPayment: [
    {
      name: 'payment_start top-up',
      hasObject: false,
      request: (n) => post('/api/payment_start', { user_id: u(n), amount: '100' }),
    },
    {
      name: 'payment_start for an order',
      hasObject: true,
      // Names the victim's order instead of an amount, which makes ownership of the order matter
      // as well as the user id.
      request: (n) => post('/api/payment_start', { user_id: u(n), order_id: n.orderNumber }),
    },
  ],
  paymentStatus: [
    {
      name: 'payment_status',
      hasObject: true,
      request: (n) => post('/api/payment_status', { user_id: u(n), payment_id: String(n.payment) }),
    },
  ],
  // A device's subscription is the shopper's own by the session; push.test.ts tries another
  // shopper's address.
  savePushSubscription: [
    {
      name: 'push_subscription',
      hasObject: false,
      request: () =>
        post('/api/push_subscription', {
          endpoint: 'https://push.example/one',
          keys: { p256dh: 'x', auth: 'y' },
        }),
    },
  ],
  deletePushSubscription: [
    {
      name: 'push_subscription_delete',
      hasObject: false,
      request: () =>
        post('/api/push_subscription_delete', { endpoint: 'https://push.example/one' }),
    },
  ],
  orderNotices: [
    { name: 'order_notices', hasObject: false, request: () => ({ url: '/api/order_notices' }) },
  ],
  feedback: [
    {
      name: 'feedback',
      hasObject: false,
      request: (n) => post('/api/feedback', { user_id: u(n), text: 'hello' }),
    },
  ],
};

/**
 * Gives every case its endpoint's description, so a test knows the method and the reply keys. The
 * cast is needed because filtering on signedIn at run time does not narrow the name's type.
 */
const ENDPOINTS = contractEndpoints
  .filter((e) => e.signedIn)
  .flatMap((e) => CASES[e.name as SignedInName].map((c) => ({ ...c, endpoint: e })));

/**
 * Spreads `v` at each call. A plain constant would copy the zeros while the file loads and keep
 * them after beforeAll.
 */
const victimNames = (): Named => ({ user: victim.userId, ...v });
const scenarios = [
  {
    who: 'no session',
    // Cookies are functions for the same reason: `intruder` is assigned only in beforeAll, after
    // this array has been built.
    cookie: () => '',
    names: victimNames,
    onlyWithObject: false,
    signedIn: false,
  },
  {
    who: "another shopper's session naming the owner",
    cookie: () => intruder.cookie,
    names: victimNames,
    onlyWithObject: false,
    signedIn: true,
  },
  {
    who: "another shopper's object",
    cookie: () => intruder.cookie,
    // The later `user` wins over the victim's, while the address, cart line, order and payment
    // stay the victim's. The caller is thus honest about who they are but points at somebody
    // else's object.
    names: (): Named => ({ ...victimNames(), user: intruder.userId }),
    onlyWithObject: true,
    signedIn: true,
  },
];

// Without a session every case stays. With one, a case needs an object or a named user to be wrong
// about, and the last scenario keeps only cases with an object: view_cart is dropped there, since
// the intruder naming themselves would rightly get their own cart.
describe.each(scenarios)('$who', ({ cookie, names, onlyWithObject, signedIn }) => {
  // Naming nobody and nothing, a signed-in shopper's request is simply their own.
  const cases = ENDPOINTS.filter(
    (c) =>
      (!onlyWithObject || c.hasObject) &&
      (!signedIn || c.hasObject || c.endpoint.namesUser !== null),
  );
  it.each(cases)('$name is refused and changes nothing', async (c) => {
    const e = c.endpoint;
    if (!e.keys) throw new Error(`${e.path} has no reply keys`);
    const { ok, msg } = e.keys;
    // Both shoppers are recorded, so a change that lands on the intruder's side is noticed too.
    const before = [await snapshot(victim.userId), await snapshot(intruder.userId)];
    const { url, body } = c.request(names());
    const res = await t.app.inject({
      method: e.method,
      url,
      headers: { cookie: cookie() },
      ...(body ? { payload: body } : {}),
    });
    // A refusal is an ordinary 200 reply; the endpoint's own success key, whose name comes from
    // the contract, is what says no.
    expect(res.statusCode).toBe(200);
    const reply = res.json();
    expect(reply[ok]).toBe(false);
    expect(typeof reply[msg]).toBe('string');
    // The sign-in message is required where the session is missing or doesn't match the named
    // user. When the user matches and only the object is foreign, any text will do, as the reason
    // can differ by endpoint.
    if (!signedIn || (!onlyWithObject && e.namesUser !== null))
      expect(reply[msg]).toBe(SIGN_IN_MESSAGE);
    // Nothing but the refusal itself comes back.
    expect(Object.keys(reply).filter((k) => ![ok, msg, 'error'].includes(k))).toEqual([]);
    // Also keeps the cases independent: they share one database, so a change let through here
    // would alter what the following cases start from.
    expect([await snapshot(victim.userId), await snapshot(intruder.userId)]).toEqual(before);
  });
});

describe('catalogue lists stay public', () => {
  it('show cart counts only to the signed-in owner of the named user id', async () => {
    const url = `/api/products_list?subcategory_first=&sub_categorise_id=1&limit=10&offset=0&userid=${victim.userId}`;
    // Product 2 is the one in the victim's cart. A missing product would give undefined, which
    // fails toBeNull, so null proves the product was listed without a count.
    const line = (r: { json(): { productslist: Array<{ id: number; cart_quantity: unknown }> } }) =>
      r.json().productslist.find((p) => p.id === 2)?.cart_quantity;
    expect(line(await victim.get(url))).toBe(3);
    expect(line(await intruder.get(url))).toBeNull();
    expect(line(await t.app.inject({ url }))).toBeNull();
  });

  // Relies on running after the refused requests. The same line id with quantity 3 shows that
  // neither the updates to 9 and 0 nor the removal took effect.
  it('the owner can still do everything after the attempts', async () => {
    const cart = (await victim.post('/api/view_cart', { user_id: String(victim.userId) })).json();
    expect(
      cart.add_to_cart.map((l: { cart_id: number; cart_quantity: number }) => [
        l.cart_id,
        l.cart_quantity,
      ]),
    ).toEqual([[v.cartLine, 3]]);
    // The victim's rating succeeds on the very order the intruder was refused, so that refusal was
    // not caused by an order that cannot be rated.
    const rate = await victim.post('/api/rating_add', {
      user_id: String(victim.userId),
      order_id: v.orderNumber,
      rating: '5',
    });
    expect(rate.json().status).toBe(true);
  });
});
