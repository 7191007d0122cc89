import { Type } from 'typebox';
import { SHOPPER, endpoint } from './endpoint';
import { reply, success } from './schema_kit';

const keys = { ok: 'success', msg: 'message' } as const;

// The ledger in the history's own row shape: "status" "1" is money in, "0" money out.
export const walletEntry = reply({
  id: Type.Number(),
  userid: Type.Number(),
  orderid: Type.String(),
  amount: Type.Number(),
  status: Type.String(),
  redirect_url: Type.String(),
  description: Type.String(),
  date: Type.String(),
  time: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
  wallet: Type.String(),
});

export const walletHistory = endpoint({
  method: 'GET',
  path: '/api/wallet_history/:userId',
  ...SHOPPER,
  namesUser: 'userId',
  keys,
  signInEcho: 'error',
  params: Type.Object({ userId: Type.String({ maxLength: 20 }) }),
  success: success(keys, {
    data: Type.Array(walletEntry),
    // "Payment history not found" when there is none, the empty text otherwise.
    error: Type.String(),
    balance: Type.Number(),
  }),
  // The sign-in refusal repeats its message under "error"; other refusals have no "error".
  refusal: reply({
    success: Type.Literal(false),
    message: Type.String(),
    error: Type.Optional(Type.String()),
  }),
});
