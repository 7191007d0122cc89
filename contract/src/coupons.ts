/*
 * Describes the signed-in call that lists coupons, with one closed record per coupon.
 */
import { Type } from 'typebox';
import { SHOPPER, endpoint } from './endpoint';
import { body, idValue, refusal, reply, success } from './schema_kit';

const keys = { ok: 'success', msg: 'msg' } as const;

// "off" is the minimum order amount; "amount" a percent (type "0") or a flat amount.
const coupon = reply({
  id: Type.Number(),
  off: Type.Number(),
  image: Type.String(),
  amount: Type.Number(),
  user_id: Type.Number(),
  couponcode_type: Type.String(),
  status: Type.String(),
  name: Type.String(),
  description: Type.String(),
  coupon_code: Type.String(),
});

/**
 * The coupons come back under `ratings`, so a reader must look there. SHOPPER carries no
 * `namesUser`, which is why it is set here; `user_id` itself may be absent or null.
 */
export const coupons = endpoint({
  method: 'POST',
  path: '/api/couponcode_view',
  ...SHOPPER,
  namesUser: 'user_id',
  keys,
  body: body({ user_id: Type.Optional(idValue) }),
  success: success(keys, { ratings: Type.Array(coupon) }),
  refusal: refusal(keys),
});
