import { Type } from 'typebox';
import { PUBLIC, endpoint } from './endpoint';
import { body, queryText, refusal, reply, shortText, success } from './schema_kit';

const keys = { ok: 'success', msg: 'msg' } as const;

export const userLogin = endpoint({
  method: 'POST',
  path: '/api/user_login',
  ...PUBLIC,
  keys,
  body: body({ mobile: shortText }),
  success: success(keys, { data: reply({ id: Type.Number(), mobile: Type.String() }) }),
  refusal: refusal(keys),
});

// Ends the server session; the app's log-out calls it.
export const logout = endpoint({
  method: 'POST',
  path: '/api/logout',
  ...PUBLIC,
  keys,
  success: success(keys, {}),
  refusal: refusal(keys),
});

// The code service keeps its own shape: "error" is the number 200 on send and the text "200" on
// check, the message is "msg" either way.
export const sendOtp = endpoint({
  method: 'GET',
  path: '/otp/send_otp.php',
  ...PUBLIC,
  keys: null,
  // "mode" and "digit" are accepted and ignored: delivery and code length are the server's.
  query: Type.Object({
    mode: Type.Optional(queryText),
    digit: Type.Optional(queryText),
    mobile: queryText,
  }),
  success: reply({ error: Type.Literal(200), msg: Type.String() }),
  refusal: reply({ error: Type.Number(), msg: Type.String() }),
});

export const verifyOtp = endpoint({
  method: 'GET',
  path: '/otp/verifyotp.php',
  ...PUBLIC,
  keys: null,
  query: Type.Object({ mobile: queryText, otp: queryText }),
  success: reply({ error: Type.Literal('200'), msg: Type.String() }),
  refusal: reply({ error: Type.Literal('400'), msg: Type.String() }),
});
