/*
 * Gathers the endpoint descriptions from the feature modules into one record, then derives a name
 * type and a list from it. `satisfies` checks each entry against Endpoint yet keeps its exact
 * type, which the plain table in endpoint_keys.ts is compared with; a name added here therefore
 * needs an entry there before the types check. The list is built once, when the module loads, in
 * the order the record is written. Its items are shallow copies with a name added, so they share
 * their schema objects with the record.
 */
import { addresses, deleteAddress, saveAddress } from './addresses';
import {
  addToCart,
  applyCartCoupon,
  removeCartCoupon,
  removeCartLine,
  updateCartLine,
  viewCart,
} from './cart';
import { banners, categories, loginPage, productsList, productsSearch } from './catalogue';
import { coupons } from './coupons';
import type { Endpoint } from './endpoint';
import { orderEvents } from './events';
import { deleteOrder, orderAgain, orderHistory, placeOrder, rateOrder } from './orders';
import { documentPage, feedback, notifications, supportChannels } from './pages';
import { paymentCallback, paymentStatus, startPayment } from './payments';
import { deletePushSubscription, orderNotices, pushKey, savePushSubscription } from './push';
import { placeAutocomplete, placeDetails, reverseGeocode } from './places';
import { logout, sendOtp, userLogin, verifyOtp } from './sign_in';
import { bestSellers, storeCategoryProducts, storesNear } from './stores';
import { orderStatusForTests } from './test_hooks';
import { walletHistory } from './wallet';

/**
 * Every endpoint under /api, /otp, /places and /geocode, by name. The server registers each
 * from here and the tests walk this list, so a new endpoint is written here first.
 */
export const endpoints = {
  loginPage,
  userLogin,
  logout,
  sendOtp,
  verifyOtp,
  categories,
  productsList,
  productsSearch,
  banners,
  storesNear,
  storeCategoryProducts,
  bestSellers,
  addToCart,
  updateCartLine,
  removeCartLine,
  viewCart,
  applyCartCoupon,
  removeCartCoupon,
  coupons,
  placeOrder,
  orderHistory,
  orderAgain,
  deleteOrder,
  rateOrder,
  orderEvents,
  addresses,
  saveAddress,
  deleteAddress,
  walletHistory,
  startPayment,
  paymentStatus,
  paymentCallback,
  notifications,
  supportChannels,
  feedback,
  documentPage,
  placeAutocomplete,
  placeDetails,
  reverseGeocode,
  pushKey,
  savePushSubscription,
  deletePushSubscription,
  orderNotices,
  orderStatusForTests,
} satisfies Record<string, Endpoint>;

/**
 * A union of the exact names, possible because the record uses `satisfies`; annotating it as
 * Record<string, Endpoint> would widen this to string.
 */
export type EndpointName = keyof typeof endpoints;

/** The endpoints as a list, each with its name. */
export const endpointList: ReadonlyArray<Endpoint & { name: EndpointName }> = Object.entries(
  endpoints,
).map(([name, e]) => ({ ...e, name: name as EndpointName }));
