/*
 * Signs in numbered bench shoppers by walking the server's login, send-code and verify-code
 * endpoints in that order on one client, so the cookie carries over. Any refusal throws with the
 * reply's JSON.
 */
import { benchOtpCode } from './deployed_server';
import { ShopperClient } from './shopper_client';

export interface SignedIn {
  client: ShopperClient;
  userId: number;
}

/** The app's three sign-in requests; the session cookie stays in the client. */
export async function signIn(origin: string, n: number): Promise<SignedIn> {
  const mobile = String(7_000_000_000 + n);
  const client = new ShopperClient(origin, `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`);
  const login = await client.post('/api/user_login', { mobile });
  const data = login.data as { id?: unknown } | undefined;
  if (login.success !== true || typeof data?.id !== 'number') {
    throw new Error(`user_login refused: ${JSON.stringify(login)}`);
  }
  const sent = await client.get(`/otp/send_otp.php?mode=test&digit=4&mobile=${mobile}`);
  if (sent.error !== 200) throw new Error(`send_otp refused: ${JSON.stringify(sent)}`);
  const checked = await client.get(`/otp/verifyotp.php?mobile=${mobile}&otp=${benchOtpCode}`);
  // This endpoint reports success as the string '200', while send_otp uses the number 200; both
  // comparisons are strict.
  if (checked.error !== '200') throw new Error(`verifyotp refused: ${JSON.stringify(checked)}`);
  return { client, userId: data.id };
}
