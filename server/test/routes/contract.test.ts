/*
 * Walks the API as the app and the store console use it and checks the shape of each reply. The
 * shopper's suites share one app, one shopper and one cart, and run in order: the set-up fills the
 * cart, a case places it as an order, and later cases read, rate and delete that order. Two
 * further suites take their cases from the contract's endpoint lists, so a new endpoint is tested,
 * or reported as missed, without being named here. The console suite walks an order and the shelf
 * as staff, noting each endpoint it calls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Endpoint } from '@e-pantrix/contract/endpoint';
import { paymentCallback } from '@e-pantrix/contract/payments';
import {
  acceptOrder,
  addStoreStaff,
  cancelOrder,
  deliverOrder,
  disableStoreStaff,
  dispatchOrder,
  handOverOrder,
  lineReplacements,
  markLineMissing,
  packOrder,
  staffMe,
  staffSendCode,
  staffSignIn,
  staffSignOut,
  storeEvents,
  storeOrder,
  storePartners,
  storeQueue,
  storeStaff,
} from '@e-pantrix/contract/store_console';
import sharp from 'sharp';
import { Value } from 'typebox/value';
import {
  changeShelfProduct,
  exportShelfFile,
  importShelfFile,
  previewShelfFile,
  shelfProductOf,
  shelfSearch,
  uploadShelfPicture,
} from '@e-pantrix/contract/store_shelf';
import { addStaff } from '../../src/domain/staff_accounts';
import { STAFF_COOKIE } from '../../src/domain/staff_sessions';
import { DEMO_MOBILE } from '../../src/db/seed/seed';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import {
  concretePath,
  consoleEndpointList,
  contractEndpoints,
} from '../helpers/contract_endpoints';
import { expectProducts, expectShape } from '../helpers/shape';
import type { Spec } from '../helpers/shape';
import { clientWith, staffMember } from '../helpers/staff';
import type { StaffClient } from '../helpers/staff';
import { makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

// Every endpoint: the success key is the boolean true, the message key is text, and each key the
// app reads has the JSON type the app relies on.

let t: TestApp;
let shopper: Shopper;
let addressId: number;
/**
 * The line ids in the order the cart was filled: cartIds[0] is the line of product 1, cartIds[1]
 * that of product 3.
 */
let cartIds: number[];
/**
 * Set by the order_place case and used by the history and rating cases, which therefore can't run
 * alone.
 */
let orderNumber: string;
/**
 * The record's own number, taken from the history. Deleting an order goes by this, rating it by
 * orderNumber.
 */
let orderRecordId: number;

beforeAll(async () => {
  t = await makeTestApp();
  shopper = await t.signIn('9876543210');
  addressId = await addAddress(shopper);
  // Two of product 1 and one of product 3, three units in all. The product list and the bill are
  // checked against these numbers below, so changing them here breaks those cases.
  cartIds = await fillCart(shopper, [
    [1, 2],
    [3, 1],
  ]);
});
afterAll(() => t.close());

/**
 * Both helpers send the shopper's cookie and parse the reply as JSON, so they don't suit pages or
 * files.
 */
const get = (url: string) =>
  shopper.get(url).then((r) => ({ status: r.statusCode, body: r.json() }));
const post = (url: string, body: unknown) =>
  shopper.post(url, body).then((r) => ({ status: r.statusCode, body: r.json() }));

/**
 * Checks a success reply. The two key names are passed in because the endpoints differ: some use
 * success and msg, others status and message, some a mix.
 */
function ok(
  body: unknown,
  key: 'success' | 'status',
  msg: 'msg' | 'message',
  extra: Spec = {},
): void {
  expectShape(body, { [key]: 'boolean', [msg]: 'string', ...extra });
  // The shape check accepts false as well, since that is also a boolean; only this line demands
  // success.
  expect((body as Record<string, unknown>)[key]).toBe(true);
}

describe('sign-in and pictures', () => {
  it('api/login_page gives at most four strips of picture URLs', async () => {
    const { body } = await get('/api/login_page');
    ok(body, 'success', 'msg', { marque_list: 'array' });
    expect(body.marque_list.length).toBeGreaterThan(0);
    expect(body.marque_list.length).toBeLessThanOrEqual(4);
    for (const strip of body.marque_list) expectShape(strip, { image_list: 'url[]' });
  });

  it('api/user_login gives the whole-number id and the text number', async () => {
    const { body } = await post('/api/user_login', { mobile: '9876543210' });
    ok(body, 'success', 'msg', { data: 'object' });
    expectShape(body.data, { id: 'integer', mobile: 'string' });
    // An exact comparison, so an extra field in the reply would fail here.
    expect(body.data).toEqual({ id: shopper.userId, mobile: '9876543210' });
    const refused = await post('/api/user_login', { mobile: '12345' });
    expect(refused.body).toEqual({ success: false, msg: 'Enter a valid 10-digit mobile number.' });
  });

  it('the OTP service marks success with the number 200 on send and the text "200" on check', async () => {
    // Moves the test clock on by a minute, so this code is sent well apart from the one the
    // set-up's sign-in used.
    t.clock.advance(60_000);
    const send = await t.app.inject({
      url: '/otp/send_otp.php?mode=test&digit=4&mobile=9123456789',
    });
    expectShape(send.json(), { error: 'integer', msg: 'string' });
    expect(send.json().error).toBe(200);
    const code = t.delivery.codes.get('9123456789');
    const check = await t.app.inject({ url: `/otp/verifyotp.php?mobile=9123456789&otp=${code}` });
    // The same number comes back as text here, and toEqual does not treat "200" and 200 as equal.
    // The app relies on the difference.
    expect(check.json()).toEqual({ error: '200', msg: expect.any(String) });
  });
});

describe('catalogue', () => {
  it('api/cat_subcat gives three levels', async () => {
    const { body } = await get('/api/cat_subcat');
    expect(body.success).toBe(true);
    expect(body.categories.length).toBeGreaterThanOrEqual(5);
    for (const c of body.categories) {
      expectShape(c, { id: 'integer', title: 'string', subcategory_first: 'array' });
      for (const f of c.subcategory_first) {
        expectShape(f, {
          category_id: 'integer',
          id: 'integer',
          title: 'string',
          image: 'url',
          subcategory_second: 'array',
        });
        // Each level repeats the ids of those above it, and they must match where the entry really
        // sits in the tree.
        expect(f.category_id).toBe(c.id);
        for (const s of f.subcategory_second) {
          expectShape(s, {
            id: 'integer',
            title: 'string',
            image: 'url',
            sub_categorise_id: 'integer',
            categorise_id: 'integer',
          });
          // Here sub_categorise_id is the id of the first-level entry and categorise_id that of
          // the category.
          expect([s.sub_categorise_id, s.categorise_id]).toEqual([f.id, c.id]);
        }
      }
    }
  });

  it('api/products_list gives product records of the sub-category, with the viewer cart counts', async () => {
    const { body } = await get(
      `/api/products_list?subcategory_first=&sub_categorise_id=1&limit=10&offset=0&userid=${shopper.userId}`,
    );
    ok(body, 'success', 'msg', { productslist: 'array' });
    expectProducts(body.productslist, 'productslist');
    expect(
      body.productslist.every((p: { sub_categorise_id: number }) => p.sub_categorise_id === 1),
    ).toBe(true);
    // The set-up put two of product 1 in the cart, so its record must carry that line's id and the
    // quantity 2.
    const inCart = body.productslist.find((p: { id: number }) => p.id === 1);
    expect([inCart.cart_id, inCart.cart_quantity]).toEqual([cartIds[0], 2]);
    // At least one product without a discount must be listed, so that off is also seen as the
    // number 0.
    expect(body.productslist.some((p: { off: number }) => p.off === 0)).toBe(true);
  });

  it('api/banner: the first banner has several pictures', async () => {
    const { body } = await get('/api/banner');
    ok(body, 'success', 'msg', { banner: 'array' });
    for (const b of body.banner) expectShape(b, { name: 'string', image: 'url[]' });
    expect(body.banner[0].image.length).toBeGreaterThan(1);
  });

  it('api/products_search gives product records', async () => {
    const { body } = await get(
      `/api/products_search?name=${encodeURIComponent('apple')}&userid=${shopper.userId}`,
    );
    ok(body, 'success', 'msg', { search: 'array' });
    expect(body.search.length).toBeGreaterThan(0);
    expectProducts(body.search, 'search');
  });

  it('api/store lists stores with their categories; SubcatWithProducts and random-product give records', async () => {
    const stores = await get('/api/store?latitude=26.9157806819305&longitude=80.9580939971136');
    ok(stores.body, 'status', 'message', { storeList: 'array' });
    // The first store and its first category feed the calls further down, so the products asked
    // for belong to a store that was really listed.
    const store = stores.body.storeList[0];
    expectShape(store, {
      id: 'integer',
      name: 'string',
      rating: 'string',
      description: 'string',
      shop_image: 'url',
      location: 'string',
      opening_time: 'string',
      closing_time: 'string',
      email: 'string',
      mobile: 'string',
      CategoryList: 'array',
    });
    // The rating is text, so it is turned into a number to check its range of 0 to 10. Text that
    // is no number gives NaN and fails both checks.
    expect(Number(store.rating)).toBeGreaterThanOrEqual(0);
    expect(Number(store.rating)).toBeLessThanOrEqual(10);
    expect(store.opening_time).toMatch(/^\d\d:\d\d$/);
    const category = store.CategoryList[0];
    expectShape(category, { id: 'integer', title: 'string', image: 'url', created_at: 'string' });

    const inCategory = await post('/api/SubcatWithProducts', {
      store_id: String(store.id),
      category_id: String(category.id),
      userid: String(shopper.userId),
    });
    ok(inCategory.body, 'status', 'message', { products: 'array' });
    expect(inCategory.body.products.length).toBeGreaterThan(0);
    expectProducts(inCategory.body.products, 'products');

    const best = await get(
      `/api/random-product?store_id=${store.id}&rating=5&userid=${shopper.userId}`,
    );
    ok(best.body, 'status', 'message', { products: 'array' });
    expect(best.body.products.length).toBeGreaterThan(0);
    expectProducts(best.body.products, 'products');
    expect(best.body.products.every((p: { vendor_id: number }) => p.vendor_id === store.id)).toBe(
      true,
    );
  });
});

describe('cart, coupons and orders', () => {
  // Adds product 5, sets it to 3 and takes it out again. The removal matters: the bill case after
  // this one expects just the three units from the set-up.
  it('api/add_tocart, api/cartUpdate and api/delete_addtocart answer with their own keys', async () => {
    const add = await post('/api/add_tocart', {
      user_id: String(shopper.userId),
      quantity: '1',
      sub_categorise: '1',
      product_id: '5',
    });
    ok(add.body, 'success', 'msg', { cart_id: 'integer' });
    const update = await post('/api/cartUpdate', {
      cart_id: String(add.body.cart_id),
      user_id: String(shopper.userId),
      quantity: '3',
    });
    ok(update.body, 'status', 'message');
    const remove = await post('/api/delete_addtocart', {
      product_id: '5',
      user_id: String(shopper.userId),
      Cart_id: String(add.body.cart_id),
      quantity: '0',
    });
    ok(remove.body, 'status', 'msg');
  });

  it('api/view_cart gives the lines and a bill of numbers', async () => {
    const { body } = await post('/api/view_cart', { user_id: String(shopper.userId) });
    ok(body, 'success', 'msg', { add_to_cart: 'array', bill_detail: 'object' });
    expectProducts(body.add_to_cart, 'add_to_cart');
    for (const line of body.add_to_cart) {
      expectShape(line, {
        cart_id: 'integer',
        cart_quantity: 'integer',
        product_id: 'integer',
        vendor_id: 'integer',
        discount: 'number',
      });
    }
    expectShape(body.bill_detail, {
      total_items_amount: 'number',
      delivery_charge: 'number',
      handling_charge: 'number',
      grand_total: 'number',
      total_amount: 'number',
      total_item: 'integer',
    });
    // Units are counted, not lines: 2 + 1 = 3 from two lines.
    expect(body.bill_detail.total_item).toBe(3);
  });

  it('api/couponcode_view: "off" and "amount" numbers, "couponcode_type" text, one coupon out of reach', async () => {
    const { body } = await post('/api/couponcode_view', { user_id: String(shopper.userId) });
    ok(body, 'success', 'msg', { ratings: 'array' });
    for (const c of body.ratings) {
      expectShape(c, {
        id: 'integer',
        off: 'number',
        image: 'url',
        amount: 'number',
        couponcode_type: 'string',
        name: 'string',
        description: 'string',
        coupon_code: 'string',
      });
    }
    expect(body.ratings.some((c: { couponcode_type: string }) => c.couponcode_type === '0')).toBe(
      true,
    );
    // An amount this high can't be reached by an ordinary cart, so the app has a locked coupon to
    // show.
    expect(body.ratings.some((c: { off: number }) => c.off > 50000)).toBe(true);
  });

  it('api/order_place gives the tracking values; the phone is an integer', async () => {
    const { body } = await post('/api/order_place', orderBody(shopper, addressId));
    ok(body, 'status', 'message', {
      order_status: 'string',
      address_id: 'integer',
      delivery_partner: 'string',
      address: 'string',
      order_id: 'string',
      phone: 'integer',
    });
    expect(body.order_status).toBe('0');
    // Kept for the history and rating cases, which look for this very order.
    orderNumber = body.order_id;
  });

  it('api/orders_history gives the order header with its text status and time', async () => {
    const { body } = await post('/api/orders_history', {
      user_id: String(shopper.userId),
      order_id: null,
    });
    ok(body, 'success', 'msg', { data: 'array' });
    // The newest order has to come first; the comparison with orderNumber below proves that this
    // is the one just placed.
    const order = body.data[0];
    expectShape(order.orderDetail, {
      id: 'integer',
      user_id: 'integer',
      order_id: 'string',
      product_id: 'integer',
      created_at: 'dateTime',
      adress_id: 'integer',
      status: 'string',
      mobile: 'integer',
      delivery_amount: 'string',
      deliveryname: 'string',
      Item_total: 'string',
      total_amount: 'string',
      payment_status: 'string',
      handling_charge: 'string',
      discount: 'string',
      rating: 'string',
      delivery_time: 'integer',
      delivery_partner_mobile: 'integer',
      delivery_partner_name: 'string',
    });
    expect(order.orderDetail.status).toMatch(/^[0-3]$/);
    expect(order.orderDetail.order_id).toBe(orderNumber);
    // Still "0", because the rating is only given in the next case. Swapping the two cases would
    // break this.
    expect(order.orderDetail.rating).toBe('0');
    expectProducts(order.products, 'products');
    orderRecordId = order.orderDetail.id;
  });

  it('api/rating_add and api/delete_orders', async () => {
    const rate = await post('/api/rating_add', {
      user_id: String(shopper.userId),
      order_id: orderNumber,
      rating: '4',
    });
    ok(rate.body, 'status', 'msg');
    // Takes the record id, not the order number. This comes last, as the order is of no more use
    // to the cases after it.
    const del = await post('/api/delete_orders', { id: String(orderRecordId) });
    ok(del.body, 'success', 'msg');
  });
});

describe('addresses, wallet and pages', () => {
  it('api/view_address, api/add_address and api/delete_address', async () => {
    const list = await post('/api/view_address', {
      userid: String(shopper.userId),
      limit: '15',
      offset: '0',
    });
    ok(list.body, 'success', 'message', { address: 'array' });
    // The address from the set-up is in the list, so there is a first entry to check.
    expectShape(list.body.address[0], {
      id: 'integer',
      house_no: 'string',
      workplace: 'string',
      mobile: 'string',
      deliveryname: 'string',
      user_id: 'integer',
      locality: 'string',
      landmark: 'string',
      latitude: 'string',
      longitude: 'string',
      created_at: 'string',
      updated_at: 'string',
    });
    // A second address is added just to be deleted, which leaves the one from the set-up in place.
    const id = await addAddress(shopper, { workplace: '1' });
    const del = await post('/api/delete_address', { id: String(id) });
    ok(del.body, 'success', 'msg');
  });

  it('api/wallet_history gives transactions, or the "Payment history not found" error', async () => {
    // The demo account has wallet history and this file's shopper has none, so the two calls show
    // both forms of the reply. The get helper is tied to the shopper, hence the separate client.
    const demo = await t.signIn(DEMO_MOBILE);
    const { body } = await demo
      .get(`/api/wallet_history/${demo.userId}`)
      .then((r) => ({ body: r.json() }));
    ok(body, 'success', 'message', { data: 'array', error: 'string' });
    expectShape(body.data[0], {
      amount: 'number',
      status: 'string',
      description: 'string',
      time: 'string',
      created_at: 'string',
    });
    // Date.parse gives NaN for text it can't read, so this proves that the time can be parsed.
    expect(Number.isNaN(Date.parse(body.data[0].created_at))).toBe(false);
    const none = await get(`/api/wallet_history/${shopper.userId}`);
    // An empty history is no failure: success stays true and only the error text tells the app
    // that there is nothing to list.
    expect(none.body).toMatchObject({ success: true, error: 'Payment history not found' });
  });

  it('api/notification, api/Support, api/feedback and api/aboutUs', async () => {
    const notices = await get('/api/notification');
    ok(notices.body, 'success', 'msg', { notification: 'array' });
    expectShape(notices.body.notification[0], {
      id: 'integer',
      name: 'string',
      description: 'string',
    });

    const support = await get('/api/Support');
    ok(support.body, 'status', 'message', { data: 'array' });
    const links = support.body.data.map((d: { link: string }) => d.link);
    // The mail link is known by its @ and the lack of http. It is looked for by form, so the
    // address itself can change.
    expect(links.some((l: string) => l.includes('@') && !l.includes('http'))).toBe(true);
    // The help centre is our own page, by its full address, and it answers.
    const help = links.find((l: string) => /^https?:\/\/[^/]+\/help$/.test(l));
    expect(help).toBeDefined();
    const helpPage = await shopper.get('/help');
    expect(helpPage.statusCode).toBe(200);
    expect(helpPage.headers['content-type']).toContain('text/html');
    expect(helpPage.body).toContain('Frequently asked questions');
    expect(links.some((l: string) => l.startsWith('tel:'))).toBe(true);
    for (const d of support.body.data)
      expectShape(d, { id: 'integer', name: 'string', link: 'string', image: 'url' });

    const feedback = await post('/api/feedback', {
      user_id: String(shopper.userId),
      text: 'Quick delivery!',
    });
    ok(feedback.body, 'status', 'message');

    for (const type of ['1', '2', '3', '4']) {
      const doc = await post('/api/aboutUs', { type });
      ok(doc.body, 'success', 'msg', { headings: 'string', data: 'string' });
      // The text is markup, so it has to begin with a tag.
      expect(doc.body.data).toMatch(/^</);
    }
    expect((await post('/api/aboutUs', { type: '9' })).body).toEqual({
      success: false,
      msg: 'Document not found.',
    });
  });
});

describe('refusals keep the endpoint shape and HTTP 200', () => {
  // Each row gives the URL, the method, what is sent, and the names of the success and message
  // keys in the refusal.
  const cases: ReadonlyArray<
    readonly [string, 'GET' | 'POST', unknown, 'success' | 'status', 'msg' | 'message']
  > = [
    ['/api/products_list?sub_categorise_id=1&limit=ten', 'GET', undefined, 'success', 'msg'],
    ['/api/store?latitude=abc&longitude=80', 'GET', undefined, 'status', 'message'],
    ['/api/store', 'GET', undefined, 'status', 'message'],
    ['/api/random-product?store_id=x', 'GET', undefined, 'status', 'message'],
    ['/api/SubcatWithProducts', 'POST', { store_id: '999', category_id: '1' }, 'status', 'message'],
    ['/api/add_tocart', 'POST', { user_id: 'x', product_id: { a: 1 } }, 'success', 'msg'],
    ['/api/cartUpdate', 'POST', { cart_id: '1', quantity: true }, 'status', 'message'],
    ['/api/delete_addtocart', 'POST', 'not json', 'status', 'msg'],
    ['/api/order_place', 'POST', [], 'status', 'message'],
    ['/api/rating_add', 'POST', { order_id: 'EP1' }, 'status', 'msg'],
    ['/api/add_address', 'POST', { deliveryname: 'x'.repeat(5000) }, 'status', 'message'],
    ['/api/view_address', 'POST', { userid: ['1'] }, 'success', 'message'],
    ['/api/feedback', 'POST', { text: 42 }, 'status', 'message'],
    ['/api/aboutUs', 'POST', {}, 'success', 'msg'],
  ];
  it.each(cases)('%s', async (url, method, payload, key, msg) => {
    // A string goes out as it stands: passed through JSON.stringify, "not json" would become valid
    // JSON and miss the point. GET rows have no payload at all.
    const res = await t.app.inject({
      method,
      url,
      headers: { cookie: shopper.cookie, 'content-type': 'application/json' },
      ...(payload === undefined
        ? {}
        : { payload: typeof payload === 'string' ? payload : JSON.stringify(payload) }),
    });
    expect(res.statusCode).toBe(200);
    expectShape(res.json(), { [key]: 'boolean', [msg]: 'string' });
    expect(res.json()[key]).toBe(false);
  });
});

describe('every endpoint of the contract refuses what it cannot read in its own shape', () => {
  // The provider's callback answers its refusals with a 4xx the provider acts on.
  const keyed = contractEndpoints.filter((e) => e.keys !== null && e.path !== paymentCallback.path);
  // An endpoint takes input if it declares a body, a query or path parameters; one of them is
  // enough to make it refuse something.
  const takesInput = keyed.filter((e) => e.body ?? e.query ?? e.params);

  it.each(takesInput.map((e) => [`${e.method} ${e.path}`, e] as const))('%s', async (_name, e) => {
    // A body that is not JSON, or each query key given twice (a list where text is expected).
    const query = Object.keys(e.query?.properties ?? {})
      .flatMap((k) => [`${k}=1`, `${k}=2`])
      .join('&');
    // Path parameters are filled with thirty x's, which can't be read as an id. A POST gets JSON
    // that breaks off inside a string.
    const res = await t.app.inject({
      method: e.method,
      url: `${concretePath(e, 'x'.repeat(30))}${query ? `?${query}` : ''}`,
      headers: { cookie: shopper.cookie, 'content-type': 'application/json' },
      ...(e.method === 'POST' ? { payload: '{"not json' } : {}),
    });
    expect(res.statusCode).toBe(200);
    // Endpoints with null keys were filtered out above, so the fallback only satisfies the type
    // checker.
    const keys = e.keys ?? { ok: 'success', msg: 'msg' };
    expectShape(res.json(), { [keys.ok]: 'boolean', [keys.msg]: 'string' });
    expect(res.json()[keys.ok]).toBe(false);
  });

  it('the others take no input', () => {
    // The exact list, in the contract's order. A new endpoint without input fails here until it is
    // added, so none slips past the refusal cases unnoticed.
    expect(keyed.filter((e) => !takesInput.includes(e)).map((e) => e.path)).toEqual([
      '/api/login_page',
      '/api/logout',
      '/api/cat_subcat',
      '/api/banner',
      '/api/notification',
      '/api/Support',
      '/api/push_key',
      '/api/order_notices',
    ]);
  });
});

describe("the console's endpoints", () => {
  // Kept out of the shopper's list, walked here from their own.
  let staff: ReturnType<typeof clientWith>;
  // A separate account for the refusal cases. The walk below signs its own manager out at the end,
  // so that session could not be used again.
  let manager: StaffClient;
  beforeAll(async () => {
    manager = await staffMember(t, { store: 1, mobile: '9000040009', role: 'manager' });
  });

  // Sends with whatever client staff holds at that moment, so the walk can go from signed out to
  // signed in by replacing it.
  async function reply(e: Endpoint, url: string, body: unknown = {}) {
    const res = e.method === 'GET' ? await staff.get(url) : await staff.post(url, body);
    const json: unknown = res.json();
    // The first place where the reply departs from the contract, or undefined when it fits.
    // Compared together with the URL and the status, it makes a failure say which endpoint broke
    // and where.
    const why = [...Value.Errors(e.success, json)][0];
    expect({ url, status: res.statusCode, why }).toEqual({ url, status: 200, why: undefined });
    // The fields are typed never so that each caller can cast what it takes out to the type it
    // needs; the check above has already vouched for the shape.
    return json as Record<string, never>;
  }

  it('each gives the right staff its contract success reply', async () => {
    // Each endpoint called is noted here, and the end of the case compares this with the whole
    // list.
    const seen = new Set<Endpoint>();
    // Fills the path's named parts from ids: with store_id 1, the part ":store_id" becomes "1". An
    // id left out would go in as the text "undefined".
    const call = async (e: Endpoint, ids: Record<string, number>, body?: unknown) => {
      seen.add(e);
      return reply(
        e,
        e.path.replace(/:(\w+)/g, (_m, k: string) => String(ids[k])),
        body,
      );
    };
    const buyer = await t.signIn('9876500777');
    const address = await addAddress(buyer);
    // Orders the given lines and returns the record's id, which the console's paths use. The
    // shop's reply only holds the order number, so the id is read from the database.
    const placeOne = async (lines: [number, number][]) => {
      await fillCart(buyer, lines);
      const placed = await buyer.post('/api/order_place', orderBody(buyer, address));
      expect(placed.json().status).toBe(true);
      return (
        await t.db
          .selectFrom('orders')
          .select('id')
          .where('order_id', '=', placed.json().order_id)
          .executeTakeFirstOrThrow()
      ).id;
    };
    // Two lines, because one is marked missing later and something must be left to pack.
    const walked = await placeOne([
      [1, 1],
      [15, 1],
    ]);
    // A separate order to cancel, since the first one is taken all the way to delivered.
    const cancelled = await placeOne([[8, 1]]);

    const mobile = '9000040001';
    await addStaff(t.db, { storeId: 1, mobile, name: 'Contract', role: 'manager' }, t.clock.now());
    // No cookie yet: asking for a code and signing in happen before there is a session.
    staff = clientWith(t, '');
    await call(staffSendCode, {}, { mobile });
    // Sent directly and not through call, because the session cookie is in the response's headers
    // and reply only returns the body. The code is the one the test delivery kept for this number.
    const signed = await t.app.inject({
      method: 'POST',
      url: staffSignIn.path,
      payload: { mobile, code: t.delivery.codes.get(mobile) },
    });
    seen.add(staffSignIn);
    expect(Value.Check(staffSignIn.success, signed.json())).toBe(true);
    const token = signed.cookies.find((c) => c.name === STAFF_COOKIE)?.value;
    // From here on the calls go out as the signed-in manager.
    staff = clientWith(t, `${STAFF_COOKIE}=${token}`);

    const store = { store_id: 1 };
    await call(staffMe, {});
    await call(storeQueue, store);
    const order = { ...store, order_id: walked };
    const { order: detail } = await call(storeOrder, order);
    // Line ids exist only once the order is placed, so the first one is taken from the order's
    // detail.
    const line = { ...order, line_id: (detail as { lines: { id: number }[] }).lines[0].id };
    await call(lineReplacements, line);
    const { partners } = await call(storePartners, store);
    // Adds a member just to be disabled further down, so the walk never locks out the manager it
    // runs as.
    const { staff: team } = await call(addStoreStaff, store, {
      mobile: '9000040002',
      name: 'Leaving soon',
      role: 'staff',
    });
    await call(storeStaff, store);
    // The order moves one step per call: accepted, a line marked missing, packed, handed over,
    // dispatched, delivered. Each step builds on the one before, so these lines can't be
    // rearranged.
    await call(acceptOrder, order);
    await call(markLineMissing, line, {});
    await call(packOrder, order);
    // The partner comes from the store's own list, so the id is one that the store can hand over
    // to.
    await call(handOverOrder, order, { partner_id: (partners as { id: number }[])[0].id });
    await call(dispatchOrder, order);
    await call(deliverOrder, order);
    await call(cancelOrder, { ...store, order_id: cancelled }, { reason: 'Closed early' });
    const leaving = (team as { id: number; name: string }[]).find((m) => m.name === 'Leaving soon');
    // The fallback is for the type checker; if the new member were not in the list, id 0 would
    // make this call fail.
    await call(disableStoreStaff, { ...store, staff_id: leaving?.id ?? 0 });

    // The shelf: its files go as the file's own bytes, and the export answers the file itself.
    const shelfUrl = (e: Endpoint, product?: number) =>
      e.path.replace(':store_id', '1').replace(':product_id', String(product ?? 0));
    // Goes through reply directly, as call has no place for a query string; that is why seen is
    // filled by hand on the next line.
    const found = await reply(shelfSearch, `${shelfUrl(shelfSearch)}?name=mango`);
    seen.add(shelfSearch);
    const productId = (found as unknown as { products: { id: number }[] }).products[0].id;
    await call(shelfProductOf, { ...store, product_id: productId });
    await call(changeShelfProduct, { ...store, product_id: productId }, { stock: 40 });
    // Like reply, but sends raw bytes under their own content type instead of JSON. The answer is
    // still JSON and is checked against the contract.
    const sendFile = async (e: Endpoint, url: string, type: string, bytes: Buffer) => {
      seen.add(e);
      const res = await staff.send(url, type, bytes);
      const why = [...Value.Errors(e.success, res.json())][0];
      expect({ url, status: res.statusCode, why }).toEqual({ url, status: 200, why: undefined });
    };
    // A real picture made in memory, so the upload gets bytes that decode as PNG and no file has
    // to be kept with the tests.
    const picture = await sharp({
      create: { width: 400, height: 400, channels: 3, background: '#6cc51d' },
    })
      .png()
      .toBuffer();
    await sendFile(
      uploadShelfPicture,
      shelfUrl(uploadShelfPicture, productId),
      'image/png',
      picture,
    );
    seen.add(exportShelfFile);
    // The answer is the CSV itself and not JSON, so only its status and type are checked.
    const exported = await staff.get(shelfUrl(exportShelfFile));
    expect(exported.statusCode).toBe(200);
    expect(exported.headers['content-type']).toMatch(/^text\/csv/);
    // The exported file is sent straight back for preview and import, which proves that the shelf
    // can read what it writes.
    const file = Buffer.from(exported.body);
    await sendFile(previewShelfFile, shelfUrl(previewShelfFile), 'text/csv', file);
    await sendFile(importShelfFile, shelfUrl(importShelfFile), 'text/csv', file);
    // Signing out comes last, because the calls before it need this session.
    await call(staffSignOut, {});

    // The stream's replies are events; every other console endpoint was walked.
    const missed = consoleEndpointList.filter((e) => !seen.has(e) && e !== storeEvents);
    // Comparing paths instead of a count makes a failure name the endpoints that the walk forgot.
    expect(missed.map((e) => e.path)).toEqual([]);
  });

  it.each(
    consoleEndpointList
      .filter((e) => e.body ?? e.params)
      .map((e) => [`${e.method} ${e.path}`, e] as const),
  )('%s refuses what it cannot read in its own shape', async (_name, e) => {
    // Once without a session and once as a manager: the first is turned away for who is asking,
    // the second for what was sent. Both must come as the same two keys.
    for (const cookie of ['', manager.cookie]) {
      const res = await t.app.inject({
        method: e.method,
        url: concretePath(e, 'x'.repeat(30)),
        headers: { cookie, 'content-type': 'application/json' },
        ...(e.method === 'POST' ? { payload: '{"not json' } : {}),
      });
      // Unlike the shop's endpoints these may answer with a 4xx, but unreadable input must never
      // end as a server error.
      expect(res.statusCode).toBeLessThan(500);
      expect(res.json()).toEqual({ success: false, msg: expect.any(String) });
    }
  });
});
