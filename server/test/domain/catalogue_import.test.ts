/*
 * Runs catalogue files through preview, import and export against a test app and checks what is
 * reported and what ends up in the database. A new app is made before each test, and the store,
 * category and sub-category of product 1 are read from it, so that the rows built here fit that
 * store. Rows are joined under the header into a buffer, which goes to the preview or the import
 * together with an actor of that store. These helpers read values set in the hook, so they may be
 * called only while a test runs, not while the tests are being declared.
 */
import { parse } from 'csv-parse/sync';
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import {
  exportCatalogue,
  importCatalogue,
  previewCatalogue,
} from '../../src/domain/catalogue_import';
import { MAX_CATALOGUE_BYTES } from '../../src/domain/catalogue_file';
import { shelfHistory } from '../../src/domain/shelf_changes';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let t: TestApp;
let storeId: number;
let names: { category: string; sub: string };
beforeEach(async () => {
  t = await makeTestApp();
  const p = await t.db
    .selectFrom('products as p')
    .innerJoin('categories as c', 'c.id', 'p.category_id')
    .innerJoin('subcategories_second as s', 's.id', 'p.subcategory_second_id')
    .select(['p.vendor_id', 'c.title as category', 's.title as sub'])
    .where('p.id', '=', 1)
    .executeTakeFirstOrThrow();
  storeId = p.vendor_id;
  names = { category: p.category, sub: p.sub };
});
afterEach(() => t.close());

const HEADER =
  'code,name,pack_size,category,sub_category,price,list_price,availability,stock,description';
/**
 * A function and not a constant: storeId has no value until the hook has run.
 */
const actor = () => ({ staffId: 5, storeId });
const file = (...rows: string[]) => Buffer.from([HEADER, ...rows].join('\n'));
/**
 * Left alone, a row is valid: its price of 90 is under its list price of 100. Nothing is quoted
 * here, so a value holding a comma or a quote must arrive already quoted, as the export test does
 * it.
 */
const row = (
  code: string,
  over: Partial<
    Record<
      'name' | 'category' | 'sub' | 'price' | 'list' | 'availability' | 'stock' | 'description',
      string
    >
  > = {},
) =>
  [
    code,
    over.name ?? `Tea ${code}`,
    '250 g',
    over.category ?? names.category,
    over.sub ?? names.sub,
    over.price ?? '90',
    over.list ?? '100',
    over.availability ?? 'on_sale',
    over.stock ?? '',
    over.description ?? 'Leaf tea',
  ].join(',');
/**
 * A driver may hand a count back as text; Number() makes sure that `before + 2` adds instead of
 * joining strings.
 */
const countOf = async () =>
  Number(
    (
      await t.db
        .selectFrom('products')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('vendor_id', '=', storeId)
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('the preview names every problem by line and column', () => {
  it('in one file, all at once', async () => {
    const preview = await previewCatalogue(
      t.db,
      actor(),
      file(
        row('A1'),
        row('A2', { sub: 'Moon rocks' }),
        row('A3', { price: '120', list: '100' }),
        row('A1'),
        row('A4', { category: 'Nowhere' }),
        row('A5', { price: 'ten', stock: '-2', availability: 'gone' }),
      ),
    );
    expect(preview.ok && preview.value.problems).toEqual([
      {
        line: 3,
        column: 'sub_category',
        message: `There is no sub-category "Moon rocks" in "${names.category}".`,
      },
      { line: 4, column: 'price', message: 'The price cannot be above the list price.' },
      { line: 5, column: 'code', message: 'The code "A1" is also on line 2.' },
      { line: 6, column: 'category', message: 'There is no category "Nowhere".' },
      { line: 7, column: 'price', message: '"ten" is not an amount.' },
      {
        line: 7,
        column: 'availability',
        message: 'The availability must be on_sale, out_of_stock or hidden.',
      },
      { line: 7, column: 'stock', message: 'The stock must be a whole number, 0 or more.' },
    ]);
  });

  it.each([
    [
      'a missing column',
      () => Buffer.from('code,name,price\nA1,Tea,90'),
      { line: 1, column: 'pack_size' },
    ],
    [
      'text that is not UTF-8',
      () => Buffer.from(`${HEADER}\n${row('A1', { name: 'Caf\u00e9' })}`, 'latin1'),
      { line: 0, message: /not UTF-8/ },
    ],
    [
      'a file over the cap',
      () => Buffer.alloc(MAX_CATALOGUE_BYTES + 1, 0x41),
      { line: 0, message: /larger than 32 MB/ },
    ],
  ])('%s', async (_, bytes, problem) => {
    const preview = await previewCatalogue(t.db, actor(), bytes());
    expect(preview.ok && preview.value.problems[0]).toMatchObject(problem);
  });
});

it('a file with a faulty line imports nothing; fixed, it imports; again, it duplicates nothing', async () => {
  const before = await countOf();
  // N2 costs 150 against the default list price of 100. N1 is sound, so the unchanged count below
  // shows that one bad line holds back the good ones as well.
  const bad = await importCatalogue(t.db, actor(), file(row('N1'), row('N2', { price: '150' })), 1);
  expect(bad).toMatchObject({
    ok: false,
    message: expect.stringMatching(/^Nothing was imported: 1 problem \(line 3, price/),
  });
  expect(await countOf()).toBe(before);

  const good = file(row('N1'), row('N2', { stock: '3' }));
  expect(await importCatalogue(t.db, actor(), good, 2)).toMatchObject({
    ok: true,
    value: { adds: 2, updates: 0 },
  });
  expect(await countOf()).toBe(before + 2);
  // The same bytes again: rows are matched by code, and a row equal to what is stored counts as
  // unchanged, not as an update.
  expect(await importCatalogue(t.db, actor(), good, 3)).toMatchObject({
    ok: true,
    value: { adds: 0, updates: 0, unchanged: 2 },
  });

  // A change to a demo product by its code, and to an imported one; the count stays.
  const changed = file(
    row('EP1', { name: 'Renamed tea', price: '50', list: '60' }),
    row('N2', { stock: '0' }),
  );
  expect(await importCatalogue(t.db, actor(), changed, 4)).toMatchObject({
    ok: true,
    value: { adds: 0, updates: 2 },
  });
  expect(await countOf()).toBe(before + 2);
  const history = await shelfHistory(t.db, actor(), 1);
  // Other fields may have changed as well, and in any order, so only these three are required.
  expect(history.ok && history.value.map((c) => c.field)).toEqual(
    expect.arrayContaining(['name', 'pricePaise', 'listPricePaise']),
  );
  // The words used to find products must follow the new name: "renamed" now leads to product 1 and
  // to no other.
  const found = await t.db
    .selectFrom('product_words')
    .select('product_id')
    .where('word', '=', 'renamed')
    .execute();
  expect(found.map((f) => f.product_id)).toEqual([1]);
});

it('exports in the import format, formula-looking cells made text, and imports back unchanged', async () => {
  const formulas = ['=HYPERLINK("http://x")', '+1', '-2', '@SUM(A1)'];
  // Inside a quoted CSV cell a quote is written twice, so each formula is doubled and wrapped
  // before it goes into the row.
  await importCatalogue(
    t.db,
    actor(),
    file(...formulas.map((f, i) => row(`F${i}`, { description: `"${f.replace(/"/g, '""')}"` }))),
    1,
  );
  const exported = await exportCatalogue(t.db, actor());
  if (!exported.ok) throw new Error(exported.message);
  const records = parse(exported.value, { columns: true }) as Record<string, string>[];
  expect(Object.keys(records[0]).join(',')).toBe(HEADER);
  const cells = records.filter((r) => r.code.startsWith('F')).map((r) => r.description);
  // The export puts an apostrophe before each of these cells, which makes a spreadsheet show it as
  // text.
  expect(cells).toEqual(formulas.map((f) => `'${f}`));
  expect(records.every((r) => !/^[=+\-@]/.test(Object.values(r).join('')))).toBe(true);
  // No updates means the added apostrophes were not taken for new descriptions: the import undoes
  // what the export added.
  const again = await importCatalogue(t.db, actor(), Buffer.from(exported.value), 2);
  expect(again).toMatchObject({ ok: true, value: { adds: 0, updates: 0 } });
});
