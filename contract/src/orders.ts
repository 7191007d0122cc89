import { Type } from 'typebox';
import { SHOPPER, endpoint } from './endpoint';
import { productFields } from './product';
import { body, idValue, nullable, refusal, reply, shortText, success, textOf } from './schema_kit';

const maybeId = Type.Optional(idValue);

const placeKeys = { ok: 'status', msg: 'message' } as const;
export const placeOrder = endpoint({
  method: 'POST',
  path: '/api/order_place',
  ...SHOPPER,
  namesUser: 'user_id',
  keys: placeKeys,
  // The server works the bill out itself, with the cart's own coupon; "amount_to_pay" is the
  // amount the shopper was shown, and the order is refused when the bill no longer says that.
  body: body({
    user_id: maybeId,
    address_id: maybeId,
    coupon_id: maybeId,
    amount_to_pay: Type.Optional(shortText),
    paymode: Type.Optional(shortText),
    unavailable_choice: Type.Optional(nullable(Type.String({ maxLength: 20 }))),
  }),
  success: success(placeKeys, {
    order_status: Type.String(),
    address_id: Type.Number(),
    delivery_partner: Type.String(),
    address: Type.String(),
    order_id: Type.String(),
    phone: Type.Number(),
    total_amount: Type.Number(),
    paymode: Type.String(),
    payment_status: Type.String(),
    payment_state: Type.String(),
  }),
  refusal: refusal(placeKeys),
});

// Amounts are text here, unlike the cart's numbers; "adress_id" is spelt as the app reads it.
const orderDetail = reply({
  id: Type.Number(),
  user_id: Type.Number(),
  order_id: Type.String(),
  product_id: Type.Number(),
  created_at: Type.String(),
  adress_id: Type.Number(),
  status: Type.String(),
  mobile: Type.Number(),
  delivery_amount: Type.String(),
  deliveryname: Type.String(),
  Item_total: Type.String(),
  total_amount: Type.String(),
  payment_status: Type.String(),
  payment_state: Type.String(),
  handling_charge: Type.String(),
  discount: Type.String(),
  rating: Type.String(),
  delivery_time: Type.Number(),
  delivery_partner_mobile: Type.Number(),
  delivery_partner_name: Type.String(),
  paymode: Type.String(),
  address: Type.String(),
  items_total: Type.String(),
  mrp_total: Type.String(),
  coupon_discount: Type.String(),
  unavailable_choice: Type.String(),
  /** Why the store cancelled it (status "4"); empty otherwise. */
  cancel_reason: Type.String(),
  /** Given back to the wallet for missing items or a cancel; empty when nothing was. */
  refunded_amount: Type.String(),
  /** The lines the store found missing, each with what was sent instead, if anything. */
  missing_items: Type.Array(Type.String()),
  // "" until the order reaches its last stage.
  delivered_at: Type.String(),
  coupon_code: Type.String(),
  invoice_no: Type.String(),
  store_name: Type.String(),
  store_address: Type.String(),
});

/** A product of an order, at the price it was ordered for. */
const orderedProduct = reply({
  ...productFields,
  cart_id: Type.Null(),
  cart_quantity: Type.Number(),
  order_id: Type.String(),
  user_id: Type.Number(),
});

const historyKeys = { ok: 'success', msg: 'msg' } as const;
export const orderHistory = endpoint({
  method: 'POST',
  path: '/api/orders_history',
  ...SHOPPER,
  namesUser: 'user_id',
  keys: historyKeys,
  body: body({
    user_id: maybeId,
    order_id: Type.Optional(shortText),
    limit: maybeId,
    offset: maybeId,
  }),
  success: success(historyKeys, {
    data: Type.Array(reply({ orderDetail: orderDetail, products: Type.Array(orderedProduct) })),
  }),
  refusal: refusal(historyKeys),
});

const againKeys = { ok: 'success', msg: 'msg' } as const;
// Puts an earlier order's products back into the cart, at today's prices.
export const orderAgain = endpoint({
  method: 'POST',
  path: '/api/order_again',
  ...SHOPPER,
  namesUser: 'user_id',
  keys: againKeys,
  body: body({ user_id: maybeId, order_id: shortText }),
  success: success(againKeys, {
    added: Type.Array(
      reply({ product_id: Type.Number(), name: Type.String(), quantity: Type.Number() }),
    ),
    skipped: Type.Array(
      reply({
        product_id: Type.Number(),
        name: Type.String(),
        reason: textOf(['unavailable', 'cart_full']),
      }),
    ),
  }),
  refusal: refusal(againKeys),
});

const deleteKeys = { ok: 'success', msg: 'msg' } as const;
// Hides the order from its owner's history; the record stays for the shop.
export const deleteOrder = endpoint({
  method: 'POST',
  path: '/api/delete_orders',
  ...SHOPPER,
  namesUser: null,
  keys: deleteKeys,
  body: body({ id: idValue }),
  success: success(deleteKeys, {}),
  refusal: refusal(deleteKeys),
});

const ratingKeys = { ok: 'status', msg: 'msg' } as const;
export const rateOrder = endpoint({
  method: 'POST',
  path: '/api/rating_add',
  ...SHOPPER,
  namesUser: 'user_id',
  keys: ratingKeys,
  body: body({ user_id: maybeId, order_id: shortText, rating: idValue }),
  success: success(ratingKeys, {}),
  refusal: refusal(ratingKeys),
});
