import { Type } from 'typebox';
import { PUBLIC, SHOPPER, endpoint } from './endpoint';
import { body, refusal, reply, success } from './schema_kit';

const keys = { ok: 'success', msg: 'msg' } as const;

/** The longest push service address kept; the browsers' own are far shorter. */
export const MAX_PUSH_ENDPOINT = 1000;

// The key the app subscribes with, so the push service takes only this server's messages.
export const pushKey = endpoint({
  method: 'GET',
  path: '/api/push_key',
  ...PUBLIC,
  keys,
  success: success(keys, { public_key: Type.String() }),
  refusal: refusal(keys),
});

// One device's subscription, as the browser's PushSubscription.toJSON() gives it.
export const savePushSubscription = endpoint({
  method: 'POST',
  path: '/api/push_subscription',
  ...SHOPPER,
  namesUser: null,
  keys,
  body: body({
    endpoint: Type.String({ minLength: 1, maxLength: MAX_PUSH_ENDPOINT * 2 }),
    keys: Type.Object({
      p256dh: Type.String({ minLength: 1, maxLength: 200 }),
      auth: Type.String({ minLength: 1, maxLength: 100 }),
    }),
  }),
  success: success(keys, {}),
  refusal: refusal(keys),
});

// The switch turned off on this device.
export const deletePushSubscription = endpoint({
  method: 'POST',
  path: '/api/push_subscription_delete',
  ...SHOPPER,
  namesUser: null,
  keys,
  body: body({ endpoint: Type.String({ minLength: 1, maxLength: MAX_PUSH_ENDPOINT * 2 }) }),
  success: success(keys, {}),
  refusal: refusal(keys),
});

// What the shopper was told about their orders, newest first, for the notifications list.
export const orderNotices = endpoint({
  method: 'GET',
  path: '/api/order_notices',
  ...SHOPPER,
  namesUser: null,
  keys,
  success: success(keys, {
    notices: Type.Array(
      reply({
        id: Type.Number(),
        order_id: Type.String(),
        title: Type.String(),
        text: Type.String(),
        created_at: Type.String(),
      }),
    ),
  }),
  refusal: refusal(keys),
});
