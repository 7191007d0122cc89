/*
 * Checks the reading side of the shop: lists by category level, text search, stores around a
 * position, and best sellers. Where it can, a case computes the expected ids with its own query on
 * `t.db`, so it follows the test data instead of fixed lists. All cases share one app, and the
 * paging case moves many products into another group for good, so a later case must not count on
 * the original grouping.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(() => t.close());

const json = (url: string) => t.app.inject({ url }).then((r) => r.json());
const names = (list: Array<{ name: string }>) => list.map((p) => p.name);

describe('products_list', () => {
  const list = (query: string) =>
    json(`/api/products_list?${query}&userid=null`).then((b) => b.productslist);

  it('filters by the second level, and by the first level when it is given', async () => {
    // An empty `subcategory_first` means no filter on the first level.
    const bySecond = await list('subcategory_first=&sub_categorise_id=3&limit=50&offset=0');
    expect(bySecond.length).toBeGreaterThan(0);
    expect(bySecond.every((p: { sub_categorise_id: number }) => p.sub_categorise_id === 3)).toBe(
      true,
    );
    const parent = bySecond[0].subcategory_first;
    expect(await list(`subcategory_first=${parent}&sub_categorise_id=3&limit=50&offset=0`)).toEqual(
      bySecond,
    );
    // `parent + 1` is a wrong parent for the same second level. The empty result shows that both
    // conditions must hold together.
    expect(
      await list(`subcategory_first=${parent + 1}&sub_categorise_id=3&limit=50&offset=0`),
    ).toEqual([]);
    // Zero is not read as "all": it simply matches no product.
    expect(await list('subcategory_first=0&sub_categorise_id=0&limit=10&offset=0')).toEqual([]);
  });

  it('honours limit and offset and caps the limit', async () => {
    const all = await t.db
      .selectFrom('products')
      .select('id')
      .where('subcategory_second_id', '=', 1)
      .orderBy('id')
      .execute();
    // Offset 2 with limit 3 gives positions 2, 3 and 4, hence `slice(2, 5)` of the list in id
    // order.
    const page = await list('subcategory_first=&sub_categorise_id=1&limit=3&offset=2');
    expect(page.map((p: { id: number }) => p.id)).toEqual(all.slice(2, 5).map((p) => p.id));
    // Puts the products up to id 120 into one group, so that far more than 50 match and the cap,
    // not the data, decides the length of the reply.
    await t.db
      .updateTable('products')
      .set({ subcategory_second_id: 1, subcategory_first_id: 1 })
      .where('id', '<=', 120)
      .execute();
    expect(await list('subcategory_first=&sub_categorise_id=1&limit=100000&offset=0')).toHaveLength(
      50,
    );
  });
});

describe('products_search', () => {
  // The text must be encoded, or characters such as `%` and `;` in the cases below could not pass
  // through the URL intact.
  const search = (text: string) =>
    json(`/api/products_search?name=${encodeURIComponent(text)}&userid=null`).then((b) => b.search);

  it('matches a substring of the name, whatever the case', async () => {
    const found = names(await search('APPLE'));
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((n) => n.toLowerCase().includes('apple'))).toBe(true);
    expect(names(await search('ppl'))).toEqual(expect.arrayContaining(found));
  });

  it('puts names starting with the text, then word starts, first', async () => {
    const found = names(await search('gre'));
    // Rank 0 is a name starting with the text, 1 a later word starting with it, 2 a match inside a
    // word. Comparing the ranks with their sorted copy accepts 0, 0, 1, 2 and rejects 0, 2, 1; the
    // order within one rank is left open.
    const rank = (n: string) => (n.toLowerCase().startsWith('gre') ? 0 : / gre/i.test(n) ? 1 : 2);
    expect(found.map(rank)).toEqual([...found.map(rank)].sort((a, b) => a - b));
    expect(rank(found[0])).toBe(0);
  });

  it('finds word starts for one or two letters, gives at most 50, and nothing for empty text', async () => {
    const short = names(await search('ma'));
    expect(short.length).toBeGreaterThan(0);
    // The two letters must open the name or follow something other than a letter or digit, so a
    // match in the middle of a word does not count.
    expect(short.every((n) => /(^|[^a-z0-9])ma/i.test(n))).toBe(true);
    expect(await search('a')).toHaveLength(50);
    expect(await search('')).toEqual([]);
    // As a raw LIKE pattern `%` would match every name, so an empty result shows it does not act
    // as a wildcard.
    expect(await search('%')).toEqual([]);
    expect(await search('"; drop table products; --')).toEqual([]);
  });
});

describe('stores', () => {
  const stores = (lat: number, lng: number) =>
    json(`/api/store?latitude=${lat}&longitude=${lng}`).then((b) => b.storeList);

  it('near the default position: inside the radius, nearest first, each with its categories', async () => {
    const list = await stores(26.9157806819305, 80.9580939971136);
    const km = list.map((s: { distance_km: number }) => s.distance_km);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(km.every((d: number) => d <= 25)).toBe(true);
    expect(list.map((s: { name: string }) => s.name)).not.toContain('Pantrix Fresh Kanpur');
    expect(list.every((s: { CategoryList: unknown[] }) => s.CategoryList.length > 0)).toBe(true);
  });

  it('far from every store: the nearest few', async () => {
    // No store lies within reach of this position, so the reply falls back to a fixed number of
    // stores from the settings, the nearest still first.
    const list = await stores(28.6139, 77.209);
    expect(list).toHaveLength(t.settings.storeFallbackCount);
    expect(list[0].name).toBe('Pantrix Fresh Kanpur');
  });

  it('SubcatWithProducts gives that store’s products of that category', async () => {
    const [store] = await stores(26.9157806819305, 80.9580939971136);
    const category = store.CategoryList[0].id;
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/SubcatWithProducts',
      payload: { store_id: String(store.id), category_id: String(category), userid: 'null' },
    });
    const ids = res.json().products.map((p: { id: number }) => p.id);
    const expected = await t.db
      .selectFrom('products')
      .select('id')
      .where('vendor_id', '=', store.id)
      .where('category_id', '=', category)
      .execute();
    // Both sides are sorted because this case is about which products belong, not about their
    // order.
    expect([...ids].sort((a, b) => a - b)).toEqual(expected.map((p) => p.id).sort((a, b) => a - b));
  });

  it('random-product gives the best sellers first', async () => {
    const best = (await json('/api/random-product?store_id=1&rating=5&userid=null')).products;
    // Takes as many rows as the reply has. Equal sales are ordered by id, so the expected list has
    // just one possible order.
    const sold = await t.db
      .selectFrom('products')
      .select(['id', 'sold_count'])
      .where('vendor_id', '=', 1)
      .orderBy('sold_count', 'desc')
      .orderBy('id')
      .limit(best.length)
      .execute();
    expect(best.map((p: { id: number }) => p.id)).toEqual(sold.map((p) => p.id));
  });
});
