import { CompiledQuery, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { indexProductWords } from '../../src/repos/product_words_repo';
import {
  namePrefixQuery,
  searchProducts,
  substringQuery,
  wordStartQuery,
} from '../../src/repos/search_repo';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let t: TestApp;
const FIRST_ID = 900_001;

// Made-up words no seeded name contains, so the seeded products never interfere.
const names = [
  'Qorva Tea',
  'Qorvax Honey',
  'Green Qorva Leaf',
  'Big-qorvamix',
  'Aqorva Drink',
  'Qorva Hidden',
  // 30 names that start with the text and repeat it as the start of three more words each,
  // so the word table holds many rows the first tier already gave.
  ...Array.from({ length: 30 }, (_, i) => `Qorvc qorvc1 qorvc2 qorvc3 ${i}`),
  ...Array.from({ length: 10 }, (_, i) => `Tin qorvc ${i}`),
  'Aqorvc Drink',
  ...Array.from({ length: 10 }, (_, i) => `Pan aqorvd ${i}`),
];

beforeAll(async () => {
  t = await makeTestApp();
  const template = await t.db.selectFrom('products').selectAll().limit(1).executeTakeFirstOrThrow();
  const rows = names.map((name, i) => ({
    ...template,
    store_code: null,
    id: FIRST_ID + i,
    name,
    name_lower: name.toLowerCase(),
    status: name.endsWith('Hidden') ? '0' : '1',
  }));
  await t.db.insertInto('products').values(rows).execute();
  await indexProductWords(t.db, rows);
});
afterAll(() => t.close());

const search = async (text: string) =>
  (await searchProducts(t.db, t.dialect, text)).map((p) => p.name);

describe('searchProducts', () => {
  it('ranks name starts, then word starts, then other substrings; hides hidden products', async () => {
    const expected = [
      'Qorva Tea',
      'Qorvax Honey',
      'Green Qorva Leaf',
      'Big-qorvamix',
      'Aqorva Drink',
    ];
    expect(await search('QORVA')).toEqual(expected);
    expect(await search('  qorva ')).toEqual(expected);
    // Too short for a trigram: word starts only.
    expect(await search('qo')).toEqual(
      expect.arrayContaining(['Qorva Tea', 'Green Qorva Leaf', 'Big-qorvamix']),
    );
    expect(await search('qo')).not.toContain('Aqorva Drink');
    // Several words: a later word of the name starts with the text, then any match.
    expect(await search('qorva leaf')).toEqual(['Green Qorva Leaf']);
    expect(await search('a dri')).toEqual(['Aqorva Drink']);
  });

  it('skips repeats of products already found and stops at 50', async () => {
    const found = await search('qorvc');
    expect(new Set(found).size).toBe(found.length);
    expect(found).toHaveLength(41);
    expect(found.slice(0, 30).every((n) => n.startsWith('Qorvc'))).toBe(true);
    expect(found.slice(30, 40).every((n) => n.startsWith('Tin'))).toBe(true);
    expect(found[40]).toBe('Aqorvc Drink');
    // 56 names contain "qorv": the substring tier is cut off after the 50th.
    const capped = await search('qorv');
    expect(capped).toHaveLength(50);
    expect(capped.slice(44)).toEqual([
      'Aqorva Drink',
      'Aqorvc Drink',
      ...[0, 1, 2, 3].map((i) => `Pan aqorvd ${i}`),
    ]);
  });
});

describe('search plans', () => {
  const tiers = () => [
    namePrefixQuery(t.db, t.dialect, 'qorva', 50).compile(),
    wordStartQuery(t.db, t.dialect, 'qorva', null, 50).compile(),
    wordStartQuery(t.db, t.dialect, 'qorva', { word: 'qorva', id: FIRST_ID }, 50).compile(),
    substringQuery(t.db, t.dialect, 'orva', 0, 50).compile(),
  ];

  it.skipIf(t?.dialect === 'postgres' || Boolean(process.env.TEST_DATABASE_URL))(
    'read only index ranges on SQLite: no table scan, no sort',
    async () => {
      for (const q of tiers()) {
        const plan = await t.db.executeQuery<{ detail: string }>(
          CompiledQuery.raw(`EXPLAIN QUERY PLAN ${q.sql}`, [...q.parameters]),
        );
        const steps = plan.rows.map((r) => r.detail);
        expect(
          steps.filter((s) => /^SCAN (products|product_words)( |$)|TEMP B-TREE/.test(s)),
          q.sql,
        ).toEqual([]);
      }
    },
  );

  it.runIf(Boolean(process.env.TEST_DATABASE_URL))(
    'can be served by an index on Postgres: no sequential scan, no sort',
    async () => {
      await t.db.transaction().execute(async (trx) => {
        // The seeded table is small enough that a scan would win; ask whether an index path exists.
        await sql`SET LOCAL enable_seqscan = off`.execute(trx);
        await sql`SET LOCAL enable_sort = off`.execute(trx);
        for (const q of tiers()) {
          const plan = await trx.executeQuery<{ 'QUERY PLAN': string }>(
            CompiledQuery.raw(`EXPLAIN ${q.sql}`, [...q.parameters]),
          );
          const steps = plan.rows.map((r) => r['QUERY PLAN']);
          expect(
            steps.filter((s) => /Seq Scan on product|Sort/.test(s)),
            steps.join('\n'),
          ).toEqual([]);
        }
      });
    },
  );
});
