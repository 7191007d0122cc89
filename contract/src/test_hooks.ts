import { SHOPPER, endpoint } from './endpoint';
import { body, idValue, refusal, shortText, success } from './schema_kit';
import { Type } from 'typebox';

const keys = { ok: 'success', msg: 'msg' } as const;

// Registered only with TEST_ORDER_STATUS on: an end-to-end test puts one of the signed-in
// shopper's own orders at a status, to see the later tracking stages without waiting.
export const orderStatusForTests = endpoint({
  method: 'POST',
  path: '/api/test/order_status',
  ...SHOPPER,
  namesUser: 'user_id',
  keys,
  body: body({ user_id: Type.Optional(idValue), order_id: shortText, status: idValue }),
  success: success(keys, {}),
  refusal: refusal(keys),
});
