/*
 * Runs `changeShelf` and `shelfHistory` against one seeded product in a test app and checks what
 * is refused, what is recorded and when the catalogue version moves. `product` is read once before
 * the tests, so its prices stay those from before any edit. The tests share one database: the
 * final test expects a history of exactly four rows, so an edit recorded by an earlier test would
 * break it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { changeShelf, shelfHistory } from '../../src/domain/shelf_changes';
import { catalogueVersion } from '../../src/repos/catalogue_version';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let t: TestApp;
let product: { id: number; vendor_id: number; price_paise: number; mrp_paise: number };
beforeAll(async () => {
  t = await makeTestApp();
  product = await t.db
    .selectFrom('products')
    .select(['id', 'vendor_id', 'price_paise', 'mrp_paise'])
    .where('id', '=', 1)
    .executeTakeFirstOrThrow();
});
afterAll(() => t.close());

/**
 * A function, because `product` is not set until `beforeAll` has run.
 */
const manager = () => ({ staffId: 7, storeId: product.vendor_id });
const change = (edit: Record<string, unknown>, actor = manager()) =>
  changeShelf(t.db, t.dialect, actor, { productId: product.id, ...edit }, t.clock.now());

describe('changeShelf refuses, and changes nothing', () => {
  it.each([
    [{ pricePaise: 0 }, 'The price must be more than 0.'],
    [{ listPricePaise: -100 }, 'The list price must be more than 0.'],
    [{ pricePaise: 12.5 }, 'The price must be an amount in whole paise.'],
    [{ pricePaise: 20_000, listPricePaise: 19_999 }, 'The price cannot be above the list price.'],
    [{ stock: -1 }, 'The stock must be a whole number, 0 or more.'],
    [{ availability: 'gone' }, 'The availability must be on_sale, out_of_stock or hidden.'],
    [
      { stock: 0, availability: 'on_sale' },
      'The stock is 0: give the new stock to put it on sale.',
    ],
  ])('%j', async (edit, message) => {
    const before = await catalogueVersion(t.db);
    expect(await change(edit)).toEqual({ ok: false, message });
    // An unchanged version also catches an edit that was written before being refused.
    expect(await catalogueVersion(t.db)).toBe(before);
  });

  it('a product of another store', async () => {
    const other = { staffId: 8, storeId: product.vendor_id + 1 };
    const refused = { ok: false, message: 'This product is not on your store’s shelf.' };
    expect(await change({ pricePaise: 100 }, other)).toEqual(refused);
    expect(await shelfHistory(t.db, other, product.id)).toEqual(refused);
  });
});

it('records who changed which field, before and after, and moves the catalogue version', async () => {
  const before = await catalogueVersion(t.db);
  const done = await change({ pricePaise: product.price_paise - 100, stock: 3 });
  expect(done).toMatchObject({
    ok: true,
    value: { pricePaise: product.price_paise - 100, stock: 3 },
  });
  // Two fields changed, yet the version moves by one: it counts the edit, not its fields.
  expect(await catalogueVersion(t.db)).toBe(before + 1);
  // The same edit again changes nothing, so records nothing.
  await change({ pricePaise: product.price_paise - 100 });
  // Running out also flips the availability, so this edit of one field records two rows.
  await change({ stock: 0 });
  const history = await shelfHistory(t.db, manager(), product.id);
  // The newest edit comes first, with values as strings. A refused history makes the expression
  // `false`, which fails the comparison.
  expect(history.ok && history.value.map((c) => [c.staff_id, c.field, c.before, c.after])).toEqual([
    [7, 'stock', '3', '0'],
    [7, 'availability', 'on_sale', 'out_of_stock'],
    [7, 'stock', '', '3'],
    [7, 'pricePaise', String(product.price_paise), String(product.price_paise - 100)],
  ]);
  // New stock for a product that ran out puts it back on sale.
  expect(await change({ stock: 10 })).toMatchObject({
    ok: true,
    value: { availability: 'on_sale', stock: 10 },
  });
});
