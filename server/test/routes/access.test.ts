import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIGN_IN_MESSAGE } from '@e-pantrix/contract/endpoint';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import { makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

// Every endpoint that reads or changes a shopper's data, tried without a session, with another
// shopper's session, and with another shopper's object: always refused, nothing changed or shown.

let t: TestApp;
let victim: Shopper;
let intruder: Shopper;
const v = { address: 0, cartLine: 0, orderRecord: 0, orderNumber: '' };

async function snapshot(userId: number) {
  const [cart, addresses, orders, feedback] = await Promise.all([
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
  ]);
  return { cart, addresses, orders, feedback: feedback.length };
}

beforeAll(async () => {
  t = await makeTestApp();
  victim = await t.signIn('9000000001');
  intruder = await t.signIn('9000000002');
  v.address = await addAddress(victim);
  await fillCart(victim, [[1, 1]]);
  const placed = (await victim.post('/api/order_place', orderBody(victim, v.address))).json();
  v.orderNumber = placed.order_id;
  v.orderRecord = (
    await victim.post('/api/orders_history', { user_id: String(victim.userId), order_id: null })
  ).json().data[0].orderDetail.id;
  [v.cartLine] = await fillCart(victim, [[2, 3]]);
  await addAddress(intruder);
  await fillCart(intruder, [[4, 1]]);
});
afterAll(() => t.close());

type Named = {
  user: number;
  address: number;
  cartLine: number;
  orderRecord: number;
  orderNumber: string;
};
type Endpoint = {
  name: string;
  method: 'GET' | 'POST';
  ok: 'success' | 'status';
  msg: 'msg' | 'message';
  request: (n: Named) => { url: string; body?: object };
  /** Whether the request names an object of its own that can belong to someone else. */
  hasObject: boolean;
  /** False where only the session says who the shopper is (the request carries just an id). */
  namesUser?: boolean;
};

const u = (n: Named) => String(n.user);
const ENDPOINTS: Endpoint[] = [
  {
    name: 'view_cart',
    method: 'POST',
    ok: 'success',
    msg: 'msg',
    hasObject: false,
    request: (n) => ({ url: '/api/view_cart', body: { user_id: u(n) } }),
  },
  {
    name: 'add_tocart',
    method: 'POST',
    ok: 'success',
    msg: 'msg',
    hasObject: false,
    request: (n) => ({
      url: '/api/add_tocart',
      body: { user_id: u(n), quantity: '1', sub_categorise: '1', product_id: '7' },
    }),
  },
  {
    name: 'cartUpdate',
    method: 'POST',
    ok: 'status',
    msg: 'message',
    hasObject: true,
    request: (n) => ({
      url: '/api/cartUpdate',
      body: { cart_id: String(n.cartLine), user_id: u(n), quantity: '9' },
    }),
  },
  {
    name: 'cartUpdate to 0',
    method: 'POST',
    ok: 'status',
    msg: 'message',
    hasObject: true,
    request: (n) => ({
      url: '/api/cartUpdate',
      body: { cart_id: String(n.cartLine), user_id: u(n), quantity: '0' },
    }),
  },
  {
    name: 'delete_addtocart',
    method: 'POST',
    ok: 'status',
    msg: 'msg',
    hasObject: true,
    request: (n) => ({
      url: '/api/delete_addtocart',
      body: { product_id: '2', user_id: u(n), Cart_id: String(n.cartLine), quantity: '0' },
    }),
  },
  {
    name: 'couponcode_view',
    method: 'POST',
    ok: 'success',
    msg: 'msg',
    hasObject: false,
    request: (n) => ({ url: '/api/couponcode_view', body: { user_id: u(n) } }),
  },
  {
    name: 'order_place',
    method: 'POST',
    ok: 'status',
    msg: 'message',
    hasObject: true,
    request: (n) => ({
      url: '/api/order_place',
      body: { ...orderBody(victim, n.address), user_id: u(n) },
    }),
  },
  {
    name: 'orders_history',
    method: 'POST',
    ok: 'success',
    msg: 'msg',
    hasObject: false,
    request: (n) => ({ url: '/api/orders_history', body: { user_id: u(n), order_id: null } }),
  },
  {
    name: 'orders_history one order',
    method: 'POST',
    ok: 'success',
    msg: 'msg',
    hasObject: true,
    request: (n) => ({
      url: '/api/orders_history',
      body: { user_id: u(n), order_id: n.orderNumber },
    }),
  },
  {
    name: 'delete_orders',
    method: 'POST',
    ok: 'success',
    msg: 'msg',
    hasObject: true,
    namesUser: false,
    request: (n) => ({ url: '/api/delete_orders', body: { id: String(n.orderRecord) } }),
  },
  {
    name: 'rating_add',
    method: 'POST',
    ok: 'status',
    msg: 'msg',
    hasObject: true,
    request: (n) => ({
      url: '/api/rating_add',
      body: { user_id: u(n), order_id: n.orderNumber, rating: '5' },
    }),
  },
  {
    name: 'view_address',
    method: 'POST',
    ok: 'success',
    msg: 'message',
    hasObject: false,
    request: (n) => ({
      url: '/api/view_address',
      body: { userid: u(n), limit: '15', offset: '0' },
    }),
  },
  {
    name: 'add_address (new)',
    method: 'POST',
    ok: 'status',
    msg: 'message',
    hasObject: false,
    request: (n) => ({
      url: '/api/add_address',
      body: {
        workplace: '0',
        house_no: 'X',
        locality: 'Y',
        mobile: '9111111111',
        latitude: '26.9',
        longitude: '80.9',
        landmark: '',
        userid: u(n),
        addressid: null,
        deliveryname: 'Z',
      },
    }),
  },
  {
    name: 'add_address (update)',
    method: 'POST',
    ok: 'status',
    msg: 'message',
    hasObject: true,
    request: (n) => ({
      url: '/api/add_address',
      body: {
        workplace: '1',
        house_no: 'X',
        locality: 'Y',
        mobile: '9111111111',
        latitude: '26.9',
        longitude: '80.9',
        landmark: '',
        userid: u(n),
        addressid: n.address,
        deliveryname: 'Z',
      },
    }),
  },
  {
    name: 'delete_address',
    method: 'POST',
    ok: 'success',
    msg: 'msg',
    hasObject: true,
    namesUser: false,
    request: (n) => ({ url: '/api/delete_address', body: { id: String(n.address) } }),
  },
  {
    name: 'wallet_history',
    method: 'GET',
    ok: 'success',
    msg: 'message',
    hasObject: false,
    request: (n) => ({ url: `/api/wallet_history/${n.user}` }),
  },
  {
    name: 'feedback',
    method: 'POST',
    ok: 'status',
    msg: 'message',
    hasObject: false,
    request: (n) => ({ url: '/api/feedback', body: { user_id: u(n), text: 'hello' } }),
  },
];

const victimNames = (): Named => ({ user: victim.userId, ...v });
const scenarios = [
  {
    who: 'no session',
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
    names: (): Named => ({ ...victimNames(), user: intruder.userId }),
    onlyWithObject: true,
    signedIn: true,
  },
];

describe.each(scenarios)('$who', ({ cookie, names, onlyWithObject, signedIn }) => {
  const cases = ENDPOINTS.filter((e) => !onlyWithObject || e.hasObject);
  it.each(cases)('$name is refused and changes nothing', async (e) => {
    const before = [await snapshot(victim.userId), await snapshot(intruder.userId)];
    const { url, body } = e.request(names());
    const res = await t.app.inject({
      method: e.method,
      url,
      headers: { cookie: cookie() },
      ...(body ? { payload: body } : {}),
    });
    expect(res.statusCode).toBe(200);
    const reply = res.json();
    expect(reply[e.ok]).toBe(false);
    expect(typeof reply[e.msg]).toBe('string');
    if (!signedIn || (!onlyWithObject && e.namesUser !== false))
      expect(reply[e.msg]).toBe(SIGN_IN_MESSAGE);
    // Nothing but the refusal itself comes back.
    expect(Object.keys(reply).filter((k) => ![e.ok, e.msg, 'error'].includes(k))).toEqual([]);
    expect([await snapshot(victim.userId), await snapshot(intruder.userId)]).toEqual(before);
  });
});

describe('catalogue lists stay public', () => {
  it('show cart counts only to the signed-in owner of the named user id', async () => {
    const url = `/api/products_list?subcategory_first=&sub_categorise_id=1&limit=10&offset=0&userid=${victim.userId}`;
    const line = (r: { json(): { productslist: Array<{ id: number; cart_quantity: unknown }> } }) =>
      r.json().productslist.find((p) => p.id === 2)?.cart_quantity;
    expect(line(await victim.get(url))).toBe(3);
    expect(line(await intruder.get(url))).toBeNull();
    expect(line(await t.app.inject({ url }))).toBeNull();
  });

  it('the owner can still do everything after the attempts', async () => {
    const cart = (await victim.post('/api/view_cart', { user_id: String(victim.userId) })).json();
    expect(
      cart.add_to_cart.map((l: { cart_id: number; cart_quantity: number }) => [
        l.cart_id,
        l.cart_quantity,
      ]),
    ).toEqual([[v.cartLine, 3]]);
    const rate = await victim.post('/api/rating_add', {
      user_id: String(victim.userId),
      order_id: v.orderNumber,
      rating: '5',
    });
    expect(rate.json().status).toBe(true);
  });
});
