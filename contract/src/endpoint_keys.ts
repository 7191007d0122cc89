/*
 * Gives the app a plain table from endpoint name to method, path and reply keys, checked by the
 * type checker against the full endpoint descriptions. The import is type-only, so nothing of it
 * remains at run time and neither the schemas nor typebox are loaded through it. `Route` picks
 * three fields out of one endpoint's type, `Routes` does so for each name, and the table has to
 * satisfy the result. `KeyedEndpoint` is then derived from the table itself, so it follows edits
 * made there.
 */
import type { endpoints } from './endpoints';

// How each endpoint is called and which keys carry its yes/no and its message, as plain data:
// the app reads replies with it and must not carry the schema library in its first screens.
// The `satisfies` below holds it to the schemas in endpoints.ts, so the two cannot drift.

type Route<E> = E extends { method: infer M; path: infer P; keys: infer K }
  ? { readonly method: M; readonly path: P; readonly keys: K }
  : never;

/**
 * Mapping over the names in `endpoints` makes a missing entry, or an extra one, a type error. The
 * check reaches the exact texts because endpoint() keeps literal types: for `placeOrder` this
 * yields 'POST', '/api/order_place' and the pair 'status' and 'message', so writing 'success' in
 * that entry would not compile.
 */
type Routes = { readonly [N in keyof typeof endpoints]: Route<(typeof endpoints)[N]> };

/**
 * Look the pair up per endpoint instead of assuming one: all four combinations occur, for example
 * 'status' with 'msg' on `rateOrder` and 'success' with 'message' on `addresses`. An entry with
 * null keys has no yes/no key to read, so its reply needs handling of its own. Paths are copied as
 * registered, so `walletHistory` still holds `:userId`, which has to be replaced with a value
 * before the call.
 */
export const endpointKeys = {
  loginPage: { method: 'GET', path: '/api/login_page', keys: { ok: 'success', msg: 'msg' } },
  userLogin: { method: 'POST', path: '/api/user_login', keys: { ok: 'success', msg: 'msg' } },
  logout: { method: 'POST', path: '/api/logout', keys: { ok: 'success', msg: 'msg' } },
  sendOtp: { method: 'GET', path: '/otp/send_otp.php', keys: null },
  verifyOtp: { method: 'GET', path: '/otp/verifyotp.php', keys: null },
  categories: { method: 'GET', path: '/api/cat_subcat', keys: { ok: 'success', msg: 'msg' } },
  productsList: { method: 'GET', path: '/api/products_list', keys: { ok: 'success', msg: 'msg' } },
  productsSearch: {
    method: 'GET',
    path: '/api/products_search',
    keys: { ok: 'success', msg: 'msg' },
  },
  banners: { method: 'GET', path: '/api/banner', keys: { ok: 'success', msg: 'msg' } },
  storesNear: { method: 'GET', path: '/api/store', keys: { ok: 'status', msg: 'message' } },
  storeCategoryProducts: {
    method: 'POST',
    path: '/api/SubcatWithProducts',
    keys: { ok: 'status', msg: 'message' },
  },
  bestSellers: {
    method: 'GET',
    path: '/api/random-product',
    keys: { ok: 'status', msg: 'message' },
  },
  addToCart: { method: 'POST', path: '/api/add_tocart', keys: { ok: 'success', msg: 'msg' } },
  updateCartLine: {
    method: 'POST',
    path: '/api/cartUpdate',
    keys: { ok: 'status', msg: 'message' },
  },
  removeCartLine: {
    method: 'POST',
    path: '/api/delete_addtocart',
    keys: { ok: 'status', msg: 'msg' },
  },
  viewCart: { method: 'POST', path: '/api/view_cart', keys: { ok: 'success', msg: 'msg' } },
  applyCartCoupon: {
    method: 'POST',
    path: '/api/cart_coupon',
    keys: { ok: 'success', msg: 'msg' },
  },
  removeCartCoupon: {
    method: 'POST',
    path: '/api/cart_coupon_remove',
    keys: { ok: 'success', msg: 'msg' },
  },
  coupons: { method: 'POST', path: '/api/couponcode_view', keys: { ok: 'success', msg: 'msg' } },
  placeOrder: { method: 'POST', path: '/api/order_place', keys: { ok: 'status', msg: 'message' } },
  orderHistory: {
    method: 'POST',
    path: '/api/orders_history',
    keys: { ok: 'success', msg: 'msg' },
  },
  orderAgain: { method: 'POST', path: '/api/order_again', keys: { ok: 'success', msg: 'msg' } },
  deleteOrder: { method: 'POST', path: '/api/delete_orders', keys: { ok: 'success', msg: 'msg' } },
  rateOrder: { method: 'POST', path: '/api/rating_add', keys: { ok: 'status', msg: 'msg' } },
  orderEvents: { method: 'GET', path: '/api/events', keys: { ok: 'success', msg: 'msg' } },
  addresses: { method: 'POST', path: '/api/view_address', keys: { ok: 'success', msg: 'message' } },
  saveAddress: { method: 'POST', path: '/api/add_address', keys: { ok: 'status', msg: 'message' } },
  deleteAddress: {
    method: 'POST',
    path: '/api/delete_address',
    keys: { ok: 'success', msg: 'msg' },
  },
  walletHistory: {
    method: 'GET',
    path: '/api/wallet_history/:userId',
    keys: { ok: 'success', msg: 'message' },
  },
  startPayment: {
    method: 'POST',
    path: '/api/payment_start',
    keys: { ok: 'status', msg: 'message' },
  },
  paymentStatus: {
    method: 'POST',
    path: '/api/payment_status',
    keys: { ok: 'status', msg: 'message' },
  },
  paymentCallback: {
    method: 'POST',
    path: '/api/payment_callback',
    keys: { ok: 'success', msg: 'message' },
  },
  notifications: { method: 'GET', path: '/api/notification', keys: { ok: 'success', msg: 'msg' } },
  supportChannels: { method: 'GET', path: '/api/Support', keys: { ok: 'status', msg: 'message' } },
  feedback: { method: 'POST', path: '/api/feedback', keys: { ok: 'status', msg: 'message' } },
  documentPage: { method: 'POST', path: '/api/aboutUs', keys: { ok: 'success', msg: 'msg' } },
  placeAutocomplete: {
    method: 'GET',
    path: '/places/maps/api/place/autocomplete/json',
    keys: null,
  },
  placeDetails: { method: 'GET', path: '/places/maps/api/place/details/json', keys: null },
  reverseGeocode: { method: 'GET', path: '/geocode/reverse', keys: null },
  pushKey: { method: 'GET', path: '/api/push_key', keys: { ok: 'success', msg: 'msg' } },
  savePushSubscription: {
    method: 'POST',
    path: '/api/push_subscription',
    keys: { ok: 'success', msg: 'msg' },
  },
  deletePushSubscription: {
    method: 'POST',
    path: '/api/push_subscription_delete',
    keys: { ok: 'success', msg: 'msg' },
  },
  orderNotices: { method: 'GET', path: '/api/order_notices', keys: { ok: 'success', msg: 'msg' } },
  orderStatusForTests: {
    method: 'POST',
    path: '/api/test/order_status',
    keys: { ok: 'success', msg: 'msg' },
  },
} as const satisfies Routes;

/**
 * The names whose replies carry a yes/no key and a message key. Code that accepts only these names
 * can read `keys.ok` and `keys.msg` without a null check. Setting an entry's keys to null in the
 * table drops its name from this union.
 */
export type KeyedEndpoint = {
  /**
   * Each name maps to itself or to never, and the index after the closing brace joins the results
   * into a union, where never vanishes. So `coupons` stays as 'coupons', while `sendOtp`, with
   * null keys, disappears.
   */
  [N in keyof typeof endpointKeys]: (typeof endpointKeys)[N]['keys'] extends null ? never : N;
}[keyof typeof endpointKeys];
