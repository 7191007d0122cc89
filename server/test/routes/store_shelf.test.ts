/*
 * Exercises the shelf endpoints of store 1 as its manager on one app shared by the tests: search,
 * product changes with their history, picture uploads, and the catalogue file's preview, import
 * and export. Most tests work on the product that beforeAll picks, so one that alters it in a way
 * others depend on has to put it back. The last test sends a file without the manager's rights.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientWith, staffMember } from '../helpers/staff';
import type { StaffClient } from '../helpers/staff';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

// The shelf over HTTP: what the handlers add to the shelf rules (tested in domain/): the
// store-limited search, the history's names, file bodies and their limits, the CSV download.

let t: TestApp;
let manager: StaffClient;
/**
 * Store 1's product with the lowest id. Its category and subcategory titles also go into the
 * catalogue rows, which must name ones that exist.
 */
let product: { id: number; name: string; category: string; sub: string };
const HEADER =
  'code,name,pack_size,category,sub_category,price,list_price,availability,stock,description';

beforeAll(async () => {
  t = await makeTestApp();
  manager = await staffMember(t, { store: 1, mobile: '9000080001', role: 'manager', name: 'Asha' });
  product = await t.db
    .selectFrom('products as p')
    .innerJoin('categories as c', 'c.id', 'p.category_id')
    .innerJoin('subcategories_second as s', 's.id', 'p.subcategory_second_id')
    .select(['p.id', 'p.name', 'c.title as category', 's.title as sub'])
    .where('p.vendor_id', '=', 1)
    .orderBy('p.id')
    .executeTakeFirstOrThrow();
});
afterAll(() => t?.close());

const base = '/api/store/1/shelf';

it("finds the store's own products by name, hidden ones too, and no other store's", async () => {
  // A status of '0' is what the shelf reports as hidden.
  await t.db.updateTable('products').set({ status: '0' }).where('id', '=', product.id).execute();
  const word = product.name.split(' ')[0];
  const found = (await manager.get(`${base}/products?name=${encodeURIComponent(word)}`)).json();
  expect(found.success).toBe(true);
  expect(found.products.map((p: { id: number }) => p.id)).toContain(product.id);
  // The store of each product found is looked up in the database, not taken from the reply.
  // Comparing with a set of exactly 1 also fails if nothing was found.
  const stores = await t.db
    .selectFrom('products')
    .select('vendor_id')
    .where(
      'id',
      'in',
      found.products.map((p: { id: number }) => p.id),
    )
    .execute();
  expect(new Set(stores.map((s) => s.vendor_id))).toEqual(new Set([1]));
  expect(found.products.find((p: { id: number }) => p.id === product.id).availability).toBe(
    'hidden',
  );
  // Put back because the next test expects the same product to be on_sale after a change that does
  // not mention availability.
  await t.db.updateTable('products').set({ status: '1' }).where('id', '=', product.id).execute();
});

it('a change is saved and its history names who made it; a refused one changes nothing', async () => {
  const url = `${base}/products/${product.id}`;
  const before = (await manager.get(url)).json();
  // One paisa over the current list price, the smallest amount that breaks the rule.
  const refused = (
    await manager.post(url, { price_paise: before.product.list_price_paise + 1 })
  ).json();
  expect(refused).toEqual({ success: false, msg: 'The price cannot be above the list price.' });

  const saved = (
    await manager.post(url, { price_paise: 4500, list_price_paise: 5000, stock: 3 })
  ).json();
  expect(saved.product).toMatchObject({
    price_paise: 4500,
    list_price_paise: 5000,
    stock: 3,
    availability: 'on_sale',
  });
  // arrayContaining lets other entries stand beside these, such as the one for the list price. The
  // stock goes from '' to '3', an unset count being written as empty text; the old price is left
  // unchecked.
  expect(saved.history).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ field: 'pricePaise', after: '4500', staff_name: 'Asha' }),
      expect.objectContaining({ field: 'stock', before: '', after: '3', staff_name: 'Asha' }),
    ]),
  );
  // Reading the product again gives the same history as the reply to the change, so the entries
  // were saved and not just echoed.
  expect((await manager.get(url)).json().history).toEqual(saved.history);
});

describe('a picture is the file itself as the body', () => {
  // A function because the body of describe runs before beforeAll has set product.
  const url = () => `${base}/products/${product.id}/pictures`;

  it('is stored, named on the product and served', async () => {
    const png = await sharp({
      create: { width: 600, height: 400, channels: 3, background: '#b53' },
    })
      .png()
      .toBuffer();
    const res = (await manager.send(url(), 'image/png', png)).json();
    expect(res.success).toBe(true);
    // A new picture goes to the end of the list.
    const shown = res.product.pictures.at(-1);
    // The name is built by the server and ends in .webp although a PNG was sent, so the picture is
    // converted on the way in.
    expect(shown).toMatch(/^\/media\/uploads\/p\d+-[0-9a-f]{16}-1000\.webp$/);
    // Sent without a cookie: the picture is served to a caller who is not signed in.
    const served = await t.app.inject({ method: 'GET', url: shown });
    expect(served.headers['content-type']).toBe('image/webp');
    // The first entry is the newest.
    expect(res.history[0]).toMatchObject({ field: 'pictures', staff_name: 'Asha' });
  });

  // The last case is one byte over 10 MB and filled with zeros, which is no picture either; the
  // message about size shows that the limit is applied before the content is looked at.
  it.each([
    [
      'a text named as a picture',
      'image/jpeg',
      Buffer.from('not a picture at all'),
      /not a picture/,
    ],
    ['JSON instead of a file', 'application/json', Buffer.from('{}'), /picture file itself/],
    ['more than 10 MB', 'image/png', Buffer.alloc(10 * 1024 * 1024 + 1), /too large/],
  ])('%s is refused', async (_what, type, bytes, message) => {
    const res = await manager.send(url(), type, bytes);
    // Unlike a missing session or role, a bad file is answered with 200 and success false.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: false, msg: expect.stringMatching(message) });
  });
});

describe('the catalogue file', () => {
  // Builds one row in HEADER's order. The default for sub is worked out at each call, by which
  // time product is set.
  const line = (code: string, price: string, list: string, sub = product.sub) =>
    `${code},Tea ${code},250 g,${product.category},${sub},${price},${list},on_sale,,Leaf tea`;

  it('a preview names every problem by line and column; the import of it changes nothing', async () => {
    const bad = Buffer.from(
      [
        HEADER,
        line('T1', '90', '100'),
        line('T2', '120', '100'),
        line('T3', '90', '100', 'Nowhere'),
      ].join('\n'),
    );
    const preview = (await manager.send(`${base}/catalogue/preview`, 'text/csv', bad)).json();
    expect(preview).toMatchObject({ success: true, adds: 1, problem_count: 2 });
    expect(preview.problems).toEqual([
      { line: 3, column: 'price', message: 'The price cannot be above the list price.' },
      { line: 4, column: 'sub_category', message: expect.stringContaining('"Nowhere"') },
    ]);
    const imported = (await manager.send(`${base}/catalogue/import`, 'text/csv', bad)).json();
    expect(imported).toEqual({
      success: false,
      msg: expect.stringMatching(/^Nothing was imported/),
    });
    // T1 was a good row, yet it must be absent too: one bad row stops the whole import.
    const codes = await t.db
      .selectFrom('products')
      .select('id')
      .where('store_code', 'in', ['T1', 'T2', 'T3'])
      .execute();
    expect(codes).toEqual([]);
  });

  it('imports, and its export is a CSV download that imports back unchanged', async () => {
    // A formula in the price column is reported as a problem and not worked out to 2.
    const good = Buffer.from(
      [HEADER, line('T1', '90', '100'), line('T2', '=1+1', '100')].join('\n'),
    );
    expect(
      (await manager.send(`${base}/catalogue/preview`, 'text/csv', good)).json(),
    ).toMatchObject({ problem_count: 1 });
    const fixed = Buffer.from(
      [HEADER, line('T1', '90', '100'), line('T2', '95', '100')].join('\n'),
    );
    const imported = (await manager.send(`${base}/catalogue/import`, 'text/csv', fixed)).json();
    // Two additions, which holds because neither the refused import above nor the preview stored
    // T1 or T2.
    expect(imported).toMatchObject({ success: true, adds: 2, problem_count: 0 });

    const exported = await manager.get(`${base}/catalogue/export`);
    expect(exported.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(exported.headers['content-disposition']).toBe(
      'attachment; filename="store-1-catalogue.csv"',
    );
    expect(exported.body).toContain('T2,Tea T2,250 g');
    // The exported text goes back in as it came. Zero updates means the values read from it equal
    // those stored, so nothing was lost or reshaped on the way out.
    const again = (
      await manager.send(`${base}/catalogue/import`, 'text/csv', Buffer.from(exported.body))
    ).json();
    expect(again).toMatchObject({ success: true, adds: 0, updates: 0 });
  });

  it('a file over the limit is refused before it is read', async () => {
    // One byte over 32 MB.
    const res = await manager.send(
      `${base}/catalogue/preview`,
      'text/csv',
      Buffer.alloc(32 * 1024 * 1024 + 1, 'a'),
    );
    expect(res.json()).toEqual({ success: false, msg: 'The request is too large.' });
  });
});

it('a file body is refused to anyone but a manager before it is read', async () => {
  const clerk = await staffMember(t, { store: 1, mobile: '9000080002', role: 'staff' });
  // Over the limit as well: were it read first, the refusal would be its size.
  const big = Buffer.alloc(32 * 1024 * 1024 + 1, 'a');
  // The status tells the refusals apart: 401 without a session, 403 for staff below manager.
  for (const [who, cookie, code] of [
    ['nobody', '', 401],
    ['staff', clerk.cookie, 403],
  ] as const) {
    const res = await clientWith(t, cookie).send(`${base}/catalogue/import`, 'text/csv', big);
    expect({ who, code: res.statusCode }).toEqual({ who, code });
  }
});
