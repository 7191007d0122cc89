/*
 * Takes one shopper through the API in a single fixed sequence and compares the written record of
 * it with a stored file. run sends lists of steps through send, and callback sends signed provider
 * events; both add to lines and pass each reply to check, which notes the endpoint reached and any
 * reply outside its contract. State builds up along the way: the cart line, order, payment and
 * place found by earlier steps are used by later ones. Adding, removing or moving a step can
 * therefore change the replies after it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Endpoint } from '@e-pantrix/contract/endpoint';
import { signCallback } from '../../src/domain/payment_signature';
import { sharedPlaceIndex } from '../../src/places/shared_place_index';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import { contractEndpoints, endpointOf, isContractReply } from '../helpers/contract_endpoints';
import { TEST_WEBHOOK_SECRET, makeTestApp, usingPostgres } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

// Every endpoint's replies, success and refusal, as the exact bytes a client receives on a fresh
// seeded database, kept in a file per engine: a change of a key, its order or a value's JSON
// type shows up as a difference. Refresh with `npx vitest run -u` only for a change meant to be
// seen by the app. Each reply must also be one its contract endpoint names (replies written as
// text, such as the product lists, do not pass the serializer), and every endpoint is called.

let t: TestApp;
let shopper: Shopper;

// The place index is awaited before the app starts, so that work is done before the place steps
// near the end. The hook and the test each get 60 seconds in place of the default limit.
beforeAll(async () => {
  await sharedPlaceIndex();
  t = await makeTestApp({ env: { TEST_ORDER_STATUS: 'on' } });
  shopper = await t.signIn('9876543210');
}, 60_000);
afterAll(() => t.close());

/**
 * Leaving the cookie out means the shopper's own, while an empty string sends the step without a
 * session. A GET that sets the cookie needs undefined in the body's place, because the parts go by
 * position.
 */
type Step = [method: 'GET' | 'POST', url: string, body?: unknown, cookie?: string];

// Made up per run: the provider's references.
const mask = (text: string) => text.replace(/tp_[0-9a-f]{32}/g, 'tp_REF');

it('every endpoint answers as it did, with a reply its contract names', async () => {
  const lines: string[] = [];
  const called = new Set<Endpoint>();
  // Mismatches are collected, not thrown, so one run carries on through the sequence and reports
  // them together.
  const notInContract: string[] = [];
  // The body of a known endpoint has to be JSON, or parsing it throws and ends the test. A
  // mismatch is noted with the first 300 characters of the reply, which keeps a long product list
  // from flooding the failure message.
  const check = (method: string, url: string, body: string) => {
    const e = endpointOf(method, url);
    // A path of no endpoint gets the not-found reply.
    if (!e) return;
    called.add(e);
    const reply: unknown = JSON.parse(body);
    if (!isContractReply(e, reply)) notInContract.push(`${method} ${url}: ${body.slice(0, 300)}`);
  };
  const send = async (
    method: 'GET' | 'POST',
    url: string,
    body?: unknown,
    cookie = shopper.cookie,
  ) => {
    // The payload is left out altogether when there is no body, which differs from sending an
    // empty object, as some steps do.
    const res = await t.app.inject({
      method,
      url,
      headers: { cookie },
      ...(body === undefined ? {} : { payload: body as object }),
    });
    check(method, url, res.body);
    // Three lines per request: what was sent, the status with its content type, and the body. Only
    // the reply is masked, so whatever a step puts into its URL or body must be the same on each
    // run. The cookie is not written down, so a step without a session looks like its signed-in
    // twin with a different answer.
    lines.push(
      `${method} ${url} ${body === undefined ? '' : JSON.stringify(body)}`,
      `  ${res.statusCode} ${String(res.headers['content-type'])}`,
      `  ${mask(res.body)}`,
    );
    return res;
  };
  // Steps run strictly one after another; sending them together would mix up both the state they
  // build on and the order of the lines.
  const run = async (steps: Step[]) => {
    for (const [method, url, body, cookie] of steps) await send(method, url, body, cookie);
  };
  const u = String(shopper.userId);

  // Comes before the shopper has an address or a cart line, so these replies include the empty
  // lists. Many endpoints appear twice or more, with input that works and input that does not.
  await run([
    ['GET', '/api/login_page'],
    ['POST', '/api/user_login', { mobile: '9876543210' }],
    ['POST', '/api/user_login', { mobile: '12' }],
    ['POST', '/api/user_login', {}],
    ['GET', '/api/cat_subcat'],
    ['GET', '/api/banner'],
    [
      'GET',
      `/api/products_list?subcategory_first=&sub_categorise_id=1&limit=3&offset=0&userid=${u}`,
    ],
    ['GET', '/api/products_list?subcategory_first=1&sub_categorise_id=1&limit=2&offset=1'],
    ['GET', '/api/products_list?sub_categorise_id=x&limit=2'],
    ['GET', '/api/products_list?sub_categorise_id=1&limit=abc'],
    ['GET', `/api/products_search?name=apple&userid=${u}`],
    ['GET', '/api/products_search?name=zzzzqqq'],
    ['GET', '/api/store?latitude=26.9157806819305&longitude=80.9580939971136'],
    ['GET', '/api/store?latitude=abc&longitude=80'],
    ['GET', '/api/store?latitude=26'],
    ['POST', '/api/SubcatWithProducts', { store_id: '1', category_id: '1', userid: u }],
    ['POST', '/api/SubcatWithProducts', { store_id: '999', category_id: '1' }],
    ['GET', `/api/random-product?store_id=1&rating=4&userid=${u}`],
    ['GET', '/api/random-product?store_id=x'],
    ['GET', '/api/notification'],
    ['GET', '/api/Support'],
    ['POST', '/api/aboutUs', { type: '1' }],
    ['POST', '/api/aboutUs', { type: '77' }],
    ['POST', '/api/feedback', { user_id: u, text: 'Lovely' }],
    ['POST', '/api/feedback', { user_id: u, text: '  ' }],
    ['POST', '/api/feedback', { user_id: u, text: 'x' }, ''],
    ['POST', '/api/couponcode_view', { user_id: u }],
    ['POST', '/api/couponcode_view', { user_id: u }, ''],
    ['POST', '/api/view_address', { userid: u, limit: '15', offset: '0' }],
    ['POST', '/api/view_address', { userid: u, limit: 'many' }],
    ['POST', '/api/view_address', { userid: '1' }],
    ['GET', `/api/wallet_history/${u}`],
    ['GET', `/api/wallet_history/${u}`, undefined, ''],
    ['POST', '/api/view_cart', { user_id: u }],
  ]);
  // The helper sends its request outside send, so it is neither recorded nor counted as calling
  // the endpoint. The add_address and add_tocart steps below are what cover those two.
  const addressId = await addAddress(shopper);
  await run([
    ['POST', '/api/view_address', { userid: u }],
    ['POST', '/api/add_address', { userid: u, house_no: '', locality: '' }],
    ['POST', '/api/add_address', { userid: u, addressid: '999', house_no: 'A', locality: 'B' }],
    ['POST', '/api/add_to_nowhere', {}],
    ['POST', '/api/add_tocart', { user_id: u, quantity: '1', product_id: '1' }],
    ['POST', '/api/add_tocart', { user_id: u, product_id: '99999' }],
    ['POST', '/api/add_tocart', { user_id: u }],
    ['POST', '/api/add_tocart', { user_id: u, product_id: { a: 1 } }],
    ['POST', '/api/add_tocart', { user_id: u, product_id: '1' }, ''],
  ]);
  // Only the id of the first line is kept; the cartUpdate steps below need it.
  const [line] = await fillCart(shopper, [[3, 2]]);
  // The order carries meaning here. The coupon is removed twice, so the second removal meets a
  // cart without one. It is then applied again before the quantity falls to 1, so view_cart shows
  // a smaller cart after the coupon was granted, and the quantity goes back to 4 before ordering.
  // The last two steps send the same order twice, which records the answer to a repeat as well.
  await run([
    ['POST', '/api/cartUpdate', { cart_id: String(line), user_id: u, quantity: '4' }],
    ['POST', '/api/cartUpdate', { cart_id: String(line), user_id: u, quantity: '-1' }],
    ['POST', '/api/cartUpdate', { cart_id: String(line), user_id: u, quantity: '1000' }],
    ['POST', '/api/cartUpdate', { cart_id: '999999', user_id: u, quantity: '1' }],
    ['POST', '/api/cartUpdate', { cart_id: String(line), user_id: '1', quantity: '1' }],
    ['POST', '/api/view_cart', { user_id: u }],
    ['POST', '/api/cart_coupon', { user_id: u, coupon_code: 'NOPE' }],
    ['POST', '/api/cart_coupon', { user_id: u, coupon_code: 'BULK500' }],
    ['POST', '/api/cart_coupon', { user_id: u, coupon_code: 'WELCOME50' }],
    ['POST', '/api/view_cart', { user_id: u }],
    ['POST', '/api/cart_coupon_remove', { user_id: u }],
    ['POST', '/api/cart_coupon_remove', { user_id: u }],
    ['POST', '/api/cart_coupon', { user_id: u, coupon_code: 'WELCOME50' }],
    ['POST', '/api/cartUpdate', { cart_id: String(line), user_id: u, quantity: '1' }],
    ['POST', '/api/view_cart', { user_id: u }],
    ['POST', '/api/cartUpdate', { cart_id: String(line), user_id: u, quantity: '4' }],
    ['POST', '/api/delete_addtocart', { user_id: u, Cart_id: '999999' }],
    ['POST', '/api/delete_addtocart', { user_id: u, product_id: '3' }],
    ['POST', '/api/delete_addtocart', { user_id: u }],
    ['POST', '/api/order_place', { ...orderBody(shopper, addressId), paymode: 'Cheque' }],
    ['POST', '/api/order_place', { ...orderBody(shopper, addressId), amount_to_pay: '1' }],
    ['POST', '/api/order_place', { ...orderBody(shopper, addressId), unavailable_choice: 'x' }],
    ['POST', '/api/order_place', orderBody(shopper, addressId)],
    ['POST', '/api/order_place', orderBody(shopper, addressId)],
  ]);
  // Sent on its own because the steps below need the order from its reply.
  const history = await send('POST', '/api/orders_history', { user_id: u, order_id: null });
  // The order carries two identifiers: order_id is what most steps send, while delete_orders
  // further down takes id.
  const order = history.json().data[0].orderDetail;
  // The rating of 9 comes before the 4, and the 4 is sent twice, so the file keeps the answers to
  // an out-of-range, a first and a repeated rating. payment_start is called here with neither an
  // order nor an amount.
  await run([
    ['POST', '/api/orders_history', { user_id: u, order_id: order.order_id }],
    ['POST', '/api/orders_history', { user_id: u, order_id: 'nope' }],
    ['POST', '/api/orders_history', { user_id: u, limit: '0' }],
    ['POST', '/api/rating_add', { user_id: u, order_id: order.order_id, rating: '9' }],
    ['POST', '/api/rating_add', { user_id: u, order_id: order.order_id, rating: '4' }],
    ['POST', '/api/rating_add', { user_id: u, order_id: order.order_id, rating: '4' }],
    ['POST', '/api/rating_add', { user_id: u, order_id: 'nope', rating: '4' }],
    ['POST', '/api/order_again', { user_id: u, order_id: order.order_id }],
    ['POST', '/api/order_again', { user_id: u, order_id: 'null' }],
    ['POST', '/api/test/order_status', { user_id: u, order_id: order.order_id, status: '7' }],
    ['POST', '/api/test/order_status', { user_id: u, order_id: 'nope', status: '1' }],
    ['POST', '/api/test/order_status', { user_id: u, order_id: order.order_id, status: '3' }],
    ['POST', '/api/payment_start', { user_id: u }],
    ['POST', '/api/payment_status', { user_id: u, payment_id: '999' }],
  ]);
  // A top-up of 250 rupees, which the callbacks below confirm as 25000 paise.
  const started = await send('POST', '/api/payment_start', { user_id: u, amount: '250' });
  const paymentId = String(started.json().payment_id);
  // Drops everything up to and including /pay/, so it works with or without a host in front.
  const reference = (started.json().checkout_url as string).replace(/^.*\/pay\//, '');
  // Separate from send because a callback carries a signature over its exact text and no cookie.
  // It has to call check and add its own lines, or the endpoint would count as never called.
  const callback = async (event: unknown, secret = TEST_WEBHOOK_SECRET) => {
    const raw = JSON.stringify(event);
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/payment_callback',
      headers: {
        'content-type': 'application/json',
        'x-payment-signature': signCallback(secret, raw, Math.floor(t.clock.now() / 1000)),
      },
      payload: raw,
    });
    check('POST', '/api/payment_callback', res.body);
    lines.push(`callback ${mask(raw)}`, `  ${res.statusCode} ${mask(res.body)}`);
  };
  // The refusals come first, while the payment is still open: a wrong secret, an unknown
  // reference, then 1 paisa in place of 25000. The matching event follows, and its repeat meets a
  // payment already settled. Moving that event up would change what the others are tested against.
  await callback({ reference, outcome: 'paid', amount: 25000 }, 'wrong secret');
  await callback({ reference: 'tp_unknown', outcome: 'paid', amount: 25000 });
  await callback({ reference, outcome: 'paid', amount: 1 });
  await callback({ reference, outcome: 'paid', amount: 25000 });
  await callback({ reference, outcome: 'paid', amount: 25000 });
  // Starts by reading the payment and the wallet after the callbacks, so the file shows their
  // effect. The address is deleted twice, the second time when it is already gone. The event
  // stream is asked for only without a session and with an unreadable last_event_id, since check
  // needs a JSON body that ends. Logging out follows the steps on the shopper's own data.
  await run([
    ['POST', '/api/payment_status', { user_id: u, payment_id: paymentId }],
    ['GET', `/api/wallet_history/${u}`],
    ['POST', '/api/delete_orders', { id: String(order.id) }],
    ['POST', '/api/delete_orders', { id: 'x' }],
    ['POST', '/api/delete_address', { id: String(addressId) }],
    ['POST', '/api/delete_address', { id: String(addressId) }],
    ['GET', '/api/events', undefined, ''],
    ['GET', '/api/events?last_event_id=abc'],
    ['GET', '/api/push_key'],
    [
      'POST',
      '/api/push_subscription',
      { endpoint: 'https://push.example/a', keys: { p256dh: 'x', auth: 'y' } },
    ],
    ['POST', '/api/push_subscription_delete', { endpoint: 'https://push.example/a' }],
    ['GET', '/api/order_notices'],
    ['POST', '/api/logout', {}],
    ['GET', '/otp/send_otp.php?mode=test&digit=4&mobile=12'],
    ['GET', '/otp/send_otp.php?mobile=9000000077'],
    ['GET', '/otp/send_otp.php?mobile=9000000077'],
    ['GET', '/otp/send_otp.php'],
    ['GET', '/otp/verifyotp.php?mobile=9000000077&otp=12'],
    ['GET', '/otp/verifyotp.php?mobile=9000000077&otp=0000'],
    ['GET', `/otp/verifyotp.php?mobile=9000000077&otp=${t.delivery.codes.get('9000000077')}`],
    ['GET', '/places/maps/api/place/autocomplete/json?input=hazrat&components=country:fr'],
    ['GET', '/places/maps/api/place/autocomplete/json?input='],
    ['GET', '/places/maps/api/place/details/json?placeid=bad'],
    ['GET', '/places/maps/api/place/details/json?placeid=gn999999999999'],
    ['GET', '/geocode/reverse?lat=26.9157806819305&lng=80.9580939971136'],
    ['GET', '/geocode/reverse?lat=x'],
  ]);
  // Sent apart from the list because the details request needs a place_id from this reply.
  const places = await send(
    'GET',
    '/places/maps/api/place/autocomplete/json?input=hazrat&components=country:in',
  );
  const placeId = String(places.json().predictions[0].place_id);
  await send('GET', `/places/maps/api/place/details/json?placeid=${placeId}`);

  expect(notInContract).toEqual([]);
  // Names the endpoints no step reached, so one added to the contract fails here until the
  // sequence calls it. Both checks stand before the file comparison, so a run that fails them
  // never gets as far as updating the file.
  expect(contractEndpoints.filter((e) => !called.has(e)).map((e) => e.path)).toEqual([]);

  const file = `./__replies__/replies.${usingPostgres ? 'postgres' : 'sqlite'}.txt`;
  // The comparison is asynchronous; without the await the test could finish before a difference is
  // reported.
  await expect(`${lines.join('\n')}\n`).toMatchFileSnapshot(file);
}, 60_000);
