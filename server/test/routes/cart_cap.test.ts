/*
 * Sends more parallel adds than a cart may hold distinct products, then checks through the replies
 * and the stored rows that exactly the cap got in.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

/**
 * Has to equal the server's own limit, which the refusal message quotes.
 */
const CAP = 100;

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(() => t.close());

it('parallel adds of distinct products stop at the cart line cap', async () => {
  const shopper = await t.signIn('9844446666');
  const products = await t.db
    .selectFrom('products')
    .select('id')
    .where('status', '=', '1')
    .orderBy('id')
    .limit(CAP + 30)
    .execute();
  // With fewer than 130 available products the counts below would fail for an unrelated reason.
  expect(products.length).toBe(CAP + 30);
  const replies = await Promise.all(
    products.map((p) =>
      shopper.post('/api/add_tocart', { user_id: String(shopper.userId), product_id: p.id }),
    ),
  );
  const bodies = replies.map((r) => r.json());
  const refused = bodies.filter((b) => b.success === false);
  expect(bodies.filter((b) => b.success === true)).toHaveLength(CAP);
  expect(refused).toHaveLength(30);
  expect(new Set(refused.map((b) => b.msg))).toEqual(
    new Set([`Your cart can hold at most ${CAP} different products.`]),
  );
  // Counting rows directly would reveal an add that was refused in its reply yet stored.
  const stored = await t.db
    .selectFrom('cart_lines')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', shopper.userId)
    .executeTakeFirstOrThrow();
  expect(Number(stored.n)).toBe(CAP);
});
