import { Type } from 'typebox';
import { SHOPPER, endpoint } from './endpoint';
import { productFields } from './product';
import { body, idValue, nullable, refusal, reply, shortText, success } from './schema_kit';

const maybeId = Type.Optional(idValue);

const addKeys = { ok: 'success', msg: 'msg' } as const;
export const addToCart = endpoint({
  method: 'POST',
  path: '/api/add_tocart',
  ...SHOPPER,
  namesUser: 'user_id',
  keys: addKeys,
  body: body({ user_id: maybeId, quantity: maybeId, sub_categorise: maybeId, product_id: idValue }),
  success: success(addKeys, { cart_id: Type.Number(), quantity: Type.Number() }),
  refusal: refusal(addKeys),
});

const updateKeys = { ok: 'status', msg: 'message' } as const;
export const updateCartLine = endpoint({
  method: 'POST',
  path: '/api/cartUpdate',
  ...SHOPPER,
  namesUser: 'user_id',
  keys: updateKeys,
  body: body({ cart_id: idValue, user_id: maybeId, quantity: idValue }),
  success: success(updateKeys, {}),
  refusal: refusal(updateKeys),
});

const removeKeys = { ok: 'status', msg: 'msg' } as const;
// A line just added may still be known to the app only by its product.
export const removeCartLine = endpoint({
  method: 'POST',
  path: '/api/delete_addtocart',
  ...SHOPPER,
  namesUser: 'user_id',
  keys: removeKeys,
  body: body({ product_id: maybeId, user_id: maybeId, Cart_id: maybeId, quantity: maybeId }),
  success: success(removeKeys, {}),
  refusal: refusal(removeKeys),
});

/** A cart line: the product record with the line's count, and its own fields after it. */
const cartLine = reply({
  ...productFields,
  cart_id: Type.Number(),
  cart_quantity: Type.Number(),
  discount: Type.Number(),
  order_id: Type.Null(),
  user_id: Type.Number(),
});

const viewKeys = { ok: 'success', msg: 'msg' } as const;
export const viewCart = endpoint({
  method: 'POST',
  path: '/api/view_cart',
  ...SHOPPER,
  namesUser: 'user_id',
  keys: viewKeys,
  body: body({ user_id: maybeId }),
  success: success(viewKeys, {
    add_to_cart: Type.Array(cartLine),
    // "grand_total" and "total_amount" are both the amount to pay, the coupon's saving taken
    // off: the order placed from this cart is charged exactly that.
    bill_detail: reply({
      total_items_amount: Type.Number(),
      delivery_charge: Type.Number(),
      handling_charge: Type.Number(),
      coupon_discount: Type.Number(),
      grand_total: Type.Number(),
      total_amount: Type.Number(),
      total_item: Type.Number(),
    }),
    coupon: nullable(
      reply({ id: Type.Number(), code: Type.String(), name: Type.String(), saving: Type.Number() }),
    ),
    // The coupon this reply took off the cart because it stopped fitting, and why.
    coupon_removed: nullable(reply({ code: Type.String(), message: Type.String() })),
  }),
  refusal: refusal(viewKeys),
});

const couponKeys = { ok: 'success', msg: 'msg' } as const;
// Applies a coupon to the shopper's cart on the server, by its id or its code, in place of any
// other; refused, with the reason, when it does not fit the cart.
export const applyCartCoupon = endpoint({
  method: 'POST',
  path: '/api/cart_coupon',
  ...SHOPPER,
  namesUser: 'user_id',
  keys: couponKeys,
  body: body({ user_id: maybeId, coupon_id: maybeId, coupon_code: Type.Optional(shortText) }),
  success: success(couponKeys, {}),
  refusal: refusal(couponKeys),
});

export const removeCartCoupon = endpoint({
  method: 'POST',
  path: '/api/cart_coupon_remove',
  ...SHOPPER,
  namesUser: 'user_id',
  keys: couponKeys,
  body: body({ user_id: maybeId }),
  success: success(couponKeys, {}),
  refusal: refusal(couponKeys),
});
