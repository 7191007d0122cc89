/*
 * Checks that product lists and search results can be reused between viewers while each viewer
 * still gets their own cart fields, and that seeding again refreshes them. Both routes go through
 * the same steps by way of a small table of address, reply key and phone numbers. One app serves
 * all the tests, so carts and seeded data carry over from one to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDatabase } from '../../src/db/seed/seed';
import { SEED_TIME, makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(() => t.close());

/**
 * Both cart fields are null for a product that is not in the viewer's cart.
 */
interface Listed {
  id: number;
  created_at: string;
  cart_id: number | null;
  cart_quantity: number | null;
}

const listUrl = (userId: number | string) =>
  `/api/products_list?subcategory_first=&sub_categorise_id=1&limit=5&offset=0&userid=${userId}`;
const searchUrl = (userId: number | string) => `/api/products_search?name=Apple&userid=${userId}`;
/**
 * Each row has its own two shoppers, because carts filled for the first row still exist when the
 * second one runs.
 */
const replies = [
  { url: listUrl, key: 'productslist', mobiles: ['9811112222', '9833334444'] },
  { url: searchUrl, key: 'search', mobiles: ['9811115555', '9833336666'] },
] as const;

/**
 * Without a shopper the request carries no session and sends the text 'null' as the user id.
 */
async function listed(
  who: Shopper | null,
  url: (userId: number | string) => string,
  key: string,
): Promise<Listed[]> {
  const res = who ? await who.get(url(who.userId)) : await t.app.inject({ url: url('null') });
  return res.json()[key];
}

const cartOf = (list: Listed[]) =>
  list.filter((p) => p.cart_id !== null).map((p) => [p.id, p.cart_id, p.cart_quantity]);

describe('rendered product lists', () => {
  it.each(replies)('$key: each viewer sees their own cart fields in a reused reply', async (r) => {
    const ann = await t.signIn(r.mobiles[0]);
    const bob = await t.signIn(r.mobiles[1]);
    // The anonymous list is read before any cart exists and again after both are filled. The two
    // must be equal, or one viewer's cart has leaked into the shared reply.
    const first = await listed(null, r.url, r.key);
    expect(first.length).toBeGreaterThan(1);
    const [a, b] = first;
    const added = await ann.post('/api/add_tocart', { user_id: ann.userId, product_id: a.id });
    const cartId = added.json().cart_id as number;
    // Quantity 3 sets Ann's line apart from Bob's, which keeps the 1 it gets when added.
    await ann.post('/api/cartUpdate', { cart_id: cartId, user_id: ann.userId, quantity: 3 });
    const bobAdded = await bob.post('/api/add_tocart', { user_id: bob.userId, product_id: b.id });

    expect(cartOf(await listed(ann, r.url, r.key))).toEqual([[a.id, cartId, 3]]);
    expect(cartOf(await listed(bob, r.url, r.key))).toEqual([[b.id, bobAdded.json().cart_id, 1]]);
    expect(await listed(null, r.url, r.key)).toEqual(first);
    // Naming another user is treated as no user: no one's cart shows.
    const asOther = await ann.get(r.url(bob.userId));
    expect(cartOf(asOther.json()[r.key])).toEqual([]);
  });

  it('a seed raises the catalogue version: lists and cart lines are read again', async () => {
    // Callers pass a new phone number each time, so the cart holds just this product and its line
    // is the first.
    const cartLine = async (mobile: string, productId: number): Promise<Listed> => {
      const who = await t.signIn(mobile);
      await who.post('/api/add_tocart', { user_id: who.userId, product_id: productId });
      return (await who.post('/api/view_cart', { user_id: who.userId })).json().add_to_cart[0];
    };
    const before = await Promise.all(replies.map((r) => listed(null, r.url, r.key)));
    const lineBefore = await cartLine('9855550001', before[0][0].id);
    // Seeds the same data dated 86,400,000 ms, or one day, later. The ids stay and created_at
    // moves, so an old reply can be told from a new one by its date alone.
    await seedDatabase(t.db, SEED_TIME + 86_400_000);
    const after = await Promise.all(replies.map((r) => listed(null, r.url, r.key)));
    for (const [i, list] of after.entries()) {
      expect(list.map((p) => p.id)).toEqual(before[i].map((p) => p.id));
      expect(list[0].created_at).not.toEqual(before[i][0].created_at);
    }
    const lineAfter = await cartLine('9855550002', before[0][0].id);
    // Each cart line must carry the date of the list read on the same side of the seed, which
    // shows that cart lines are refreshed along with the lists.
    expect(lineBefore.created_at).toEqual(before[0][0].created_at);
    expect(lineAfter.created_at).toEqual(after[0][0].created_at);
  });
});
