/*
 * Sends POST requests with different Origin headers to one app and checks both the reply and the
 * stored rows, so that a refusal has to mean nothing was written. The app and one signed-in
 * shopper are created once and shared by the tests, which is why rows are compared before and
 * after a request instead of against a fixed total. The shopper's cookie goes along with each
 * forged request, so a refusal cannot be put down to a missing session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

let t: TestApp;
let shopper: Shopper;
beforeAll(async () => {
  t = await makeTestApp({
    env: { PUBLIC_URL: 'https://shop.example', ALLOWED_ORIGINS: 'https://partner.example' },
  });
  shopper = await t.signIn('9811100001');
});
afterAll(() => t.close());

/**
 * Passing undefined leaves the header out altogether, a different case from the literal text
 * 'null' in the table.
 */
const feedback = (origin: string | undefined) =>
  t.app.inject({
    method: 'POST',
    url: '/api/feedback',
    headers: { cookie: shopper.cookie, ...(origin === undefined ? {} : { origin }) },
    payload: { user_id: String(shopper.userId), text: 'Fresh and fast.' },
  });

describe('a state-changing POST', () => {
  it.each([
    ['the public origin', 'https://shop.example', true],
    ['an allowed origin', 'https://partner.example', true],
    ['the origin it was sent to', 'http://localhost:80', true],
    ['no Origin (not a browser page)', undefined, true],
    ['another site', 'https://evil.example', false],
    ['a look-alike', 'https://shop.example.evil.example', false],
    ['an opaque origin', 'null', false],
  ])('from %s is accepted: %s', async (_label, origin, accepted) => {
    const before = await t.db.selectFrom('feedback').select('id').execute();
    const res = await feedback(origin);
    const after = await t.db.selectFrom('feedback').select('id').execute();
    expect(res.json().status).toBe(accepted);
    // If 3 rows were there before, an accepted request must leave 4 and a refused one 3.
    expect(after.length - before.length).toBe(accepted ? 1 : 0);
    if (!accepted) expect(res.json()).toEqual({ status: false, message: expect.any(String) });
  });

  it('refused cross-site leaves the cart alone, in the endpoint own shape', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/add_tocart',
      headers: { cookie: shopper.cookie, origin: 'https://evil.example' },
      payload: { user_id: String(shopper.userId), quantity: '1', product_id: '1' },
    });
    expect(res.json()).toEqual({ success: false, msg: expect.any(String) });
    const cart = (await shopper.post('/api/view_cart', { user_id: String(shopper.userId) })).json();
    // A reply without add_to_cart counts as an empty cart.
    expect(cart.add_to_cart ?? []).toHaveLength(0);
  });
});
