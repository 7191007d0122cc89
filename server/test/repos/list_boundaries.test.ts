import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ProductRow } from '../../src/db/database';
import { ListBoundaries } from '../../src/repos/list_boundaries';
import type { ProductListFilter } from '../../src/repos/product_list_repo';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let t: TestApp;
const FIRST_ID = 800_001;
const SECOND = 1;
const FIRST_LEVEL = 1;
// 97 products of one list: every third hidden, and ids that skip numbers, so positions and
// ids never line up; a few of the same list's seeded products come before them.
const ADDED = 97;

beforeAll(async () => {
  t = await makeTestApp();
  const template = await t.db.selectFrom('products').selectAll().limit(1).executeTakeFirstOrThrow();
  const rows = Array.from({ length: ADDED }, (_, i) => ({
    ...template,
    store_code: null,
    id: FIRST_ID + i * 3 + (i % 2),
    name: `Paged ${i}`,
    name_lower: `paged ${i}`,
    subcategory_second_id: SECOND,
    subcategory_first_id: i % 4 === 0 ? FIRST_LEVEL + 1 : FIRST_LEVEL,
    status: i % 3 === 0 ? '0' : '1',
  }));
  await t.db.insertInto('products').values(rows).execute();
});
afterAll(() => t.close());

/** The page as LIMIT … OFFSET over the whole table reads it. */
async function reference(filter: ProductListFilter, limit: number, offset: number) {
  let query = t.db
    .selectFrom('products')
    .selectAll()
    .where('status', '=', '1')
    .where('subcategory_second_id', '=', filter.secondId);
  if (filter.firstId !== null) query = query.where('subcategory_first_id', '=', filter.firstId);
  return query.orderBy('id').limit(limit).offset(offset).execute();
}

const ids = (rows: readonly ProductRow[]) => rows.map((r) => r.id);
const filters: ProductListFilter[] = [
  { secondId: SECOND, firstId: null },
  { secondId: SECOND, firstId: FIRST_LEVEL },
  { secondId: SECOND, firstId: FIRST_LEVEL + 1 },
];

describe('a page by offset', () => {
  // Offsets in the order a shopper might ask for them: from the top, deep at once, back,
  // at and past the end, and the same offset again with another limit.
  const requests: [limit: number, offset: number][] = [
    [10, 0],
    [10, 10],
    [10, 20],
    [7, 45],
    [10, 30],
    [3, 44],
    [10, 0],
    [50, 5],
    [10, 60],
    [10, 200],
    [1, 0],
    [10, 55],
    [4, 56],
    [10, 1000],
  ];

  it.each(filters)('returns the rows LIMIT/OFFSET returns, in any order asked: %o', async (f) => {
    const boundaries = new ListBoundaries(t.db);
    const total = (await reference(f, 1000, 0)).length;
    expect(total).toBeGreaterThan(10);
    for (const [limit, offset] of [...requests, [10, total - 3], [10, total], [10, total + 1]]) {
      const got = await boundaries.page(f, limit, offset);
      expect(ids(got), `limit ${limit} offset ${offset}`).toEqual(
        ids(await reference(f, limit, offset)),
      );
      // Whole rows, not only their ids.
      expect(got).toEqual(await reference(f, limit, offset));
    }
  });

  it('scrolled page by page gives every shown product once, in id order', async () => {
    const boundaries = new ListBoundaries(t.db);
    const f = filters[0];
    const seen: number[] = [];
    for (let offset = 0; ; offset += 10) {
      const page = await boundaries.page(f, 10, offset);
      seen.push(...ids(page));
      if (page.length < 10) break;
    }
    expect(seen).toEqual(ids(await reference(f, 1000, 0)));
  });

  it('forgets its boundaries when the catalogue changes', async () => {
    const boundaries = new ListBoundaries(t.db);
    const f = filters[1];
    await boundaries.page(f, 10, 0);
    await boundaries.page(f, 10, 10);
    // Hiding the list's first product moves every later row back by one.
    const [first] = await reference(f, 1, 0);
    await t.db.updateTable('products').set({ status: '0' }).where('id', '=', first.id).execute();
    await sql`UPDATE catalogue_state SET version = version + 1 WHERE id = 1`.execute(t.db);
    for (const offset of [10, 20, 15]) {
      expect(ids(await boundaries.page(f, 10, offset))).toEqual(
        ids(await reference(f, 10, offset)),
      );
    }
  });
});
