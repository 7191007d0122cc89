/*
 * Declares the console's calls as data: each endpoint value ties a method and path to an access
 * level, the request's shape and the shapes of its success and refusal. Small reply shapes are
 * built into larger ones, and one order detail answers both the reading of an order and its
 * changes. A session starts with the public code and sign-in calls; staffMe then gives the store
 * ids that the other paths need. The two lists at the end are filled by hand, so an endpoint left
 * out of them is missed by whatever walks them.
 */
import { Type } from 'typebox';
import { MANAGER, PUBLIC, STAFF, endpoint } from './endpoint';
import type { Endpoint, SuccessOf } from './endpoint';
import { body, nullable, refusal, reply, success, textOf } from './schema_kit';
import { shelfEndpoints } from './store_shelf';

// The store console's endpoints, under /api/store/. Kept out of the shopper's endpoint list
// (endpoints.ts) so the shopper's app never carries them; the server registers them from here.

const keys = { ok: 'success', msg: 'msg' } as const;

/** An id in a path: digits only. */
const pathId = Type.String({ pattern: '^[0-9]{1,9}$' });
/**
 * Caps the length only: an empty text or one with letters fits this schema, so a handler cannot
 * take a match for a well-formed number.
 */
const mobileText = Type.String({ maxLength: 20 });

/**
 * One list serves the replies and the add-staff request, so a role added here is at once accepted
 * in requests too.
 */
export const STAFF_ROLES = ['staff', 'manager'] as const;

/** An order's place in the store's queue. */
export const ORDER_STAGES = [
  'new',
  'accepted',
  'packed',
  'handed',
  'out',
  'delivered',
  'cancelled',
] as const;
/**
 * Taken from the array, so the type and the list cannot drift apart; without "as const" there it
 * would widen to string.
 */
export type OrderStage = (typeof ORDER_STAGES)[number];

/**
 * The field names must match the ":store_id" placeholders in the paths. The values stay text of
 * one to nine digits, so "0" and "007" pass too.
 */
const storeParams = Type.Object({ store_id: pathId });
const orderParams = Type.Object({ store_id: pathId, order_id: pathId });
const lineParams = Type.Object({ store_id: pathId, order_id: pathId, line_id: pathId });
const staffParams = Type.Object({ store_id: pathId, staff_id: pathId });

/**
 * Amounts are in paise: 12550 is 125.50 rupees. orderDetail spreads these fields, so one added
 * here shows up there as well.
 */
const queueOrder = reply({
  id: Type.Number(),
  order_id: Type.String(),
  stage: textOf(ORDER_STAGES),
  created_at: Type.Number(),
  deliveryname: Type.String(),
  item_count: Type.Number(),
  total_paise: Type.Number(),
  paymode: Type.String(),
  payment_state: Type.String(),
  /** An online order not paid yet: it waits and cannot be accepted. */
  awaiting_payment: Type.Boolean(),
});

/**
 * Null in replaced_by lets a line be missing with nothing sent instead. Otherwise it holds text,
 * not the numeric replacement_id that markLineMissing takes.
 */
const orderLine = reply({
  id: Type.Number(),
  product_id: Type.Number(),
  name: Type.String(),
  quantity: Type.Number(),
  price_paise: Type.Number(),
  missing: Type.Boolean(),
  replaced_by: nullable(Type.String()),
});

/**
 * The phone is a number here, unlike the text mobiles elsewhere, so it cannot carry a leading zero
 * or a plus sign.
 */
const partner = reply({ id: Type.Number(), name: Type.String(), phone: Type.Number() });

const orderAction = reply({
  action: Type.String(),
  detail: Type.String(),
  staff_name: Type.String(),
  created_at: Type.Number(),
});

/**
 * The queue row's fields come first, so a field of the same name further down would replace the
 * queue's version.
 */
const orderDetail = reply({
  ...queueOrder.properties,
  unavailable_choice: Type.String(),
  address: Type.String(),
  /** Only while the order is open; a closed order's shopper is nobody's to call. */
  shopper_mobile: nullable(Type.String()),
  items_paise: Type.Number(),
  delivery_paise: Type.Number(),
  handling_paise: Type.Number(),
  coupon_discount_paise: Type.Number(),
  refunded_paise: Type.Number(),
  cancel_reason: Type.String(),
  partner: Type.Union([partner, Type.Null()]),
  lines: Type.Array(orderLine),
  actions: Type.Array(orderAction),
});

/**
 * The role belongs to the pairing with a store: one person can be a manager in one store and plain
 * staff in another.
 */
const store = reply({ id: Type.Number(), name: Type.String(), role: textOf(STAFF_ROLES) });

/**
 * The enabled flag lets a list carry disabled members too, so a reader must check it and not take
 * presence for access.
 */
const staffMember = reply({
  id: Type.Number(),
  name: Type.String(),
  mobile: Type.String(),
  role: textOf(STAFF_ROLES),
  enabled: Type.Boolean(),
});

export const staffSendCode = endpoint({
  method: 'POST',
  path: '/api/store/send_code',
  ...PUBLIC,
  keys,
  body: body({ mobile: mobileText }),
  success: success(keys, {}),
  refusal: refusal(keys),
});

/**
 * Success carries no staff details; the name, the stores and the roles come from staffMe.
 */
export const staffSignIn = endpoint({
  method: 'POST',
  path: '/api/store/sign_in',
  ...PUBLIC,
  keys,
  body: body({ mobile: mobileText, code: Type.String({ maxLength: 10 }) }),
  success: success(keys, {}),
  refusal: refusal(keys),
});

/**
 * Public, so it needs no staff session and stands outside staffEndpoints.
 */
export const staffSignOut = endpoint({
  method: 'POST',
  path: '/api/store/sign_out',
  ...PUBLIC,
  keys,
  success: success(keys, {}),
  refusal: refusal(keys),
});

/**
 * Has no store in its path because it is where the ids come from: a store with id 12 is then read
 * at /api/store/12/orders.
 */
export const staffMe = endpoint({
  method: 'GET',
  path: '/api/store/me',
  ...STAFF,
  keys,
  success: success(keys, {
    staff: reply({ id: Type.Number(), name: Type.String(), mobile: Type.String() }),
    stores: Type.Array(store),
  }),
  refusal: refusal(keys),
});

export const storeQueue = endpoint({
  method: 'GET',
  path: '/api/store/:store_id/orders',
  ...STAFF,
  keys,
  params: storeParams,
  success: success(keys, { orders: Type.Array(queueOrder) }),
  refusal: refusal(keys),
});

// The queue's changes as server-sent events ("order" with the order's id and stage, "refresh"
// when some may have been missed, "signed_out" just before the stream ends with its session);
// only a refusal is a reply of this shape.
export const storeEvents = endpoint({
  method: 'GET',
  path: '/api/store/:store_id/events',
  ...STAFF,
  keys,
  params: storeParams,
  success: Type.Never(),
  refusal: refusal(keys),
});

export const storeOrder = endpoint({
  method: 'GET',
  path: '/api/store/:store_id/orders/:order_id',
  ...STAFF,
  keys,
  params: orderParams,
  success: success(keys, { order: orderDetail }),
  refusal: refusal(keys),
});

/**
 * Every order change answers with the full detail, so a caller can replace its copy without a
 * second read.
 */
const orderReply = success(keys, { order: orderDetail });

/**
 * Returns a plain object rather than an endpoint, so that handOverOrder and cancelOrder can spread
 * it and add a body. "as const" and the type parameter keep the method and path as literal types.
 */
function orderAction_<const P extends string>(path: P) {
  return {
    method: 'POST',
    path,
    ...STAFF,
    keys,
    params: orderParams,
    success: orderReply,
    refusal: refusal(keys),
  } as const;
}

/**
 * These four declare no body: the path alone names the order and the action. Path words are not
 * always stage names; "out_for_delivery" is not in ORDER_STAGES.
 */
export const acceptOrder = endpoint(orderAction_('/api/store/:store_id/orders/:order_id/accept'));
export const packOrder = endpoint(orderAction_('/api/store/:store_id/orders/:order_id/packed'));
export const dispatchOrder = endpoint(
  orderAction_('/api/store/:store_id/orders/:order_id/out_for_delivery'),
);
export const deliverOrder = endpoint(
  orderAction_('/api/store/:store_id/orders/:order_id/delivered'),
);

/**
 * The id must be a whole number from 1 to 1e9, so 0 and 2.5 are refused; storePartners lists
 * partners with their ids.
 */
export const handOverOrder = endpoint({
  ...orderAction_('/api/store/:store_id/orders/:order_id/hand_over'),
  body: body({ partner_id: Type.Integer({ minimum: 1, maximum: 1e9 }) }),
});

/**
 * A reason is required: an empty text fails the minimum length, though a single space passes.
 */
export const cancelOrder = endpoint({
  ...orderAction_('/api/store/:store_id/orders/:order_id/cancel'),
  body: body({ reason: Type.String({ minLength: 1, maxLength: 200 }) }),
});

export const markLineMissing = endpoint({
  method: 'POST',
  path: '/api/store/:store_id/orders/:order_id/lines/:line_id/missing',
  ...STAFF,
  keys,
  params: lineParams,
  // With "replace", the product sent instead; otherwise absent.
  body: body({ replacement_id: Type.Optional(Type.Integer({ minimum: 1, maximum: 1e9 })) }),
  success: orderReply,
  refusal: refusal(keys),
});

/**
 * Gives the products to choose from before markLineMissing is called with one of their ids.
 */
export const lineReplacements = endpoint({
  method: 'GET',
  path: '/api/store/:store_id/orders/:order_id/lines/:line_id/replacements',
  ...STAFF,
  keys,
  params: lineParams,
  success: success(keys, {
    products: Type.Array(
      reply({ id: Type.Number(), name: Type.String(), price_paise: Type.Number() }),
    ),
  }),
  refusal: refusal(keys),
});

export const storePartners = endpoint({
  method: 'GET',
  path: '/api/store/:store_id/partners',
  ...STAFF,
  keys,
  params: storeParams,
  success: success(keys, { partners: Type.Array(partner) }),
  refusal: refusal(keys),
});

/**
 * Needs a manager although it only reads, unlike storePartners, which is open to plain staff.
 */
export const storeStaff = endpoint({
  method: 'GET',
  path: '/api/store/:store_id/staff',
  ...MANAGER,
  keys,
  params: storeParams,
  success: success(keys, { staff: Type.Array(staffMember) }),
  refusal: refusal(keys),
});

/**
 * Answers with the whole staff list, as storeStaff and disableStoreStaff do, so one piece of code
 * can take all three replies.
 */
export const addStoreStaff = endpoint({
  method: 'POST',
  path: '/api/store/:store_id/staff',
  ...MANAGER,
  keys,
  params: storeParams,
  body: body({
    mobile: mobileText,
    name: Type.String({ minLength: 1, maxLength: 80 }),
    role: textOf(STAFF_ROLES),
  }),
  success: success(keys, { staff: Type.Array(staffMember) }),
  refusal: refusal(keys),
});

export const disableStoreStaff = endpoint({
  method: 'POST',
  path: '/api/store/:store_id/staff/:staff_id/disable',
  ...MANAGER,
  keys,
  params: staffParams,
  success: success(keys, { staff: Type.Array(staffMember) }),
  refusal: refusal(keys),
});

/** Every console endpoint that needs a staff session; the access table walks this list. */
export const staffEndpoints = {
  staffMe,
  storeQueue,
  storeEvents,
  storeOrder,
  acceptOrder,
  packOrder,
  dispatchOrder,
  deliverOrder,
  handOverOrder,
  cancelOrder,
  markLineMissing,
  lineReplacements,
  storePartners,
  storeStaff,
  addStoreStaff,
  disableStoreStaff,
  ...shelfEndpoints,
} satisfies Record<string, Endpoint>;

/**
 * Derived from the reply schema, so a field changed there reaches the code using this type at
 * compile time.
 */
export type StoreOrderDetail = SuccessOf<typeof storeOrder>['order'];
export type StoreQueueOrder = SuccessOf<typeof storeQueue>['orders'][number];

/** Every console endpoint, the sign-in ones too: the server's suites walk this list. */
export const consoleEndpoints = {
  staffSendCode,
  staffSignIn,
  staffSignOut,
  ...staffEndpoints,
} satisfies Record<string, Endpoint>;
