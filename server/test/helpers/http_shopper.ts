import http from 'node:http';
import { ADDRESS, orderBody } from './checkout';
import type { Shopper } from './test_app';

export interface HttpReply {
  status: number;
  body: string;
  /** The `name=value` part of each Set-Cookie. */
  cookies: string[];
}

/**
 * One request to a server process on a connection of its own, so a cluster's primary hands
 * each to the next worker.
 */
export function httpRequest(
  method: 'GET' | 'POST',
  target: string,
  cookie = '',
  body?: unknown,
): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      target,
      { method, agent: false, headers: { cookie, 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: text,
            cookies: (res.headers['set-cookie'] ?? []).map((c) => c.split(';')[0] ?? ''),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** A shopper signed in over HTTP, posting with their session. */
export interface HttpShopper {
  userId: string;
  cookie: string;
  /** Posts `body` and returns the parsed reply. */
  post(path: string, body: unknown): Promise<Record<string, unknown>>;
}

/** Signs `mobile` in at `origin` with the server's fixed test code (OTP_TEST_CODE). */
export async function signInOverHttp(
  origin: string,
  mobile: string,
  code: string,
): Promise<HttpShopper> {
  const login = await httpRequest('POST', `${origin}/api/user_login`, '', { mobile });
  const userId = String(JSON.parse(login.body).data.id);
  await httpRequest('GET', `${origin}/otp/send_otp.php?mode=test&digit=4&mobile=${mobile}`);
  const verify = await httpRequest(
    'GET',
    `${origin}/otp/verifyotp.php?mobile=${mobile}&otp=${code}`,
  );
  const cookie = verify.cookies[0];
  if (!cookie) throw new Error(`sign-in failed: ${verify.body}`);
  return {
    userId,
    cookie,
    post: async (path, body) =>
      JSON.parse((await httpRequest('POST', `${origin}${path}`, cookie, body)).body),
  };
}

/** Puts product 1 in the cart and orders it to a new address; returns the placement's reply. */
export async function placeOrderOverHttp(shopper: HttpShopper): Promise<Record<string, unknown>> {
  const address = await shopper.post('/api/add_address', { ...ADDRESS, userid: shopper.userId });
  await shopper.post('/api/add_tocart', { user_id: shopper.userId, product_id: '1' });
  return shopper.post(
    '/api/order_place',
    orderBody({ userId: Number(shopper.userId) } as Shopper, address.address_id as number),
  );
}
