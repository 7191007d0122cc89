/*
 * Runs PreparedQuery against the products of a test app to show that one query object can be
 * executed again with other values, other list lengths and another database handle. The tests
 * share the app and its rows, so the one that changes a product does so in a transaction that it
 * rolls back. The last test covers build functions that PreparedQuery must refuse.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DbOrTrx } from '../../src/db/database';
import { PreparedQuery } from '../../src/db/prepared_query';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(() => t.close());

/**
 * status and ids are values that change with each call, while the limit of 5 is a constant written
 * into the query.
 */
const byIds = new PreparedQuery((db: DbOrTrx, status: string, ids: readonly number[]) =>
  db
    .selectFrom('products')
    .select('id')
    .where('status', '=', status)
    .where('id', 'in', ids)
    .orderBy('id')
    .limit(5),
);

const ids = async (db: DbOrTrx, status: string, list: readonly number[]) =>
  (await byIds.execute(db, status, list)).map((r) => r.id);

describe('PreparedQuery', () => {
  it('binds each call’s own values, whatever the list length, and keeps built constants', async () => {
    expect(await ids(t.db, '1', [3, 1, 2])).toEqual([1, 2, 3]);
    expect(await ids(t.db, '1', [7, 9, 8])).toEqual([7, 8, 9]);
    expect(await ids(t.db, '1', [4])).toEqual([4]);
    // Seven ids match, but the built-in limit keeps the first five in id order.
    expect(await ids(t.db, '1', [1, 2, 3, 4, 5, 6, 7])).toEqual([1, 2, 3, 4, 5]);
    expect(await ids(t.db, 'no such status', [1, 2, 3])).toEqual([]);
  });

  it('reads through a transaction, so it sees the transaction’s own writes', async () => {
    await t.db
      .transaction()
      .execute(async (trx) => {
        await trx.updateTable('products').set({ status: 'x' }).where('id', '=', 2).execute();
        expect(await ids(trx, 'x', [1, 2, 3])).toEqual([2]);
        // Throwing makes Kysely roll the transaction back, so product 2 has its old status again
        // for the check below and for later tests.
        throw new Error('roll back');
      })
      .catch(() => {});
    expect(await ids(t.db, 'x', [1, 2, 3])).toEqual([]);
  });

  it('refuses a query that does not pass its values through unchanged', async () => {
    const twice = new PreparedQuery((db: DbOrTrx, id: number) =>
      db.selectFrom('products').select('id').where('id', '=', id).where('vendor_id', '=', id),
    );
    // Number(1) is 1, so with the real value this query would look correct. The refusal shows that
    // the build function is not judged by the caller's value alone.
    const changed = new PreparedQuery((db: DbOrTrx, id: number) =>
      db.selectFrom('products').select('id').where('id', '=', Number(id)),
    );
    // The error arrives as a rejected promise from execute; the constructor calls above accept
    // both functions.
    await expect(twice.execute(t.db, 1)).rejects.toThrow(/exactly once/);
    await expect(changed.execute(t.db, 1)).rejects.toThrow(/exactly once/);
  });
});
