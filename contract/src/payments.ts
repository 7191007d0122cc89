import { Type } from 'typebox';
import { PUBLIC, SHOPPER, endpoint } from './endpoint';
import { body, idValue, refusal, shortText, success } from './schema_kit';

const keys = { ok: 'status', msg: 'message' } as const;

// An order's "Pay now", or a wallet top-up ("amount" in whole units).
export const startPayment = endpoint({
  method: 'POST',
  path: '/api/payment_start',
  ...SHOPPER,
  namesUser: 'user_id',
  keys,
  body: body({
    user_id: Type.Optional(idValue),
    order_id: Type.Optional(shortText),
    amount: Type.Optional(idValue),
  }),
  success: success(keys, {
    payment_id: Type.Number(),
    checkout_url: Type.String(),
    amount: Type.Number(),
  }),
  refusal: refusal(keys),
});

// What the app asks while the shopper is on the payment page, and when they come back.
export const paymentStatus = endpoint({
  method: 'POST',
  path: '/api/payment_status',
  ...SHOPPER,
  namesUser: 'user_id',
  keys,
  body: body({ user_id: Type.Optional(idValue), payment_id: idValue }),
  success: success(keys, {
    payment_id: Type.Number(),
    purpose: Type.String(),
    state: Type.String(),
    amount: Type.Number(),
    // The order's number, or the empty text for a top-up.
    order_id: Type.String(),
  }),
  refusal: refusal(keys),
});

const callbackKeys = { ok: 'success', msg: 'message' } as const;
// The provider's signed callback: its body is read as raw text, as the signature covers the
// bytes. A refusal comes with a 4xx status the provider acts on.
export const paymentCallback = endpoint({
  method: 'POST',
  path: '/api/payment_callback',
  ...PUBLIC,
  keys: callbackKeys,
  success: success(callbackKeys, {}),
  refusal: refusal(callbackKeys),
});
