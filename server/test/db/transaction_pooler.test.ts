import crypto from 'node:crypto';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/open_database';
import type { AppDatabase } from '../../src/db/open_database';
import { testDatabaseUrl } from '../helpers/test_database';

// What a pooler in transaction mode carries is a transaction: each one must bring its own
// time-out and schema, and leave no prepared statement behind. Run on the database itself these
// show that nothing is set for the session; through the pooler (CI's second run) that it works.
describe.skipIf(!testDatabaseUrl)('the server under DB_POOLER=transaction', () => {
  let database: AppDatabase;
  const schema = `t_${crypto.randomBytes(6).toString('hex')}`;
  beforeAll(async () => {
    database = await openDatabase({
      databaseUrl: testDatabaseUrl,
      pgSchema: schema,
      pooler: 'transaction',
      pool: { size: 2, connectTimeoutMs: 5_000, statementTimeoutMs: 300, idleTimeoutMs: 60_000 },
    });
    await sql`create table shelf (id int primary key, name text)`.execute(database.db);
    await sql`insert into shelf values (${1}, ${'rice'}), (${2}, ${'dal'})`.execute(database.db);
  });
  afterAll(() => database?.close());

  const settingsSeen = (db: AppDatabase['db']) =>
    sql<{ timeout: string; schema: string; prepared: number }>`
      select current_setting('statement_timeout') as timeout, current_schema() as schema,
             (select count(*)::int from pg_prepared_statements) as prepared`.execute(db);

  it('a statement alone and one in a transaction each get the schema and the time-out', async () => {
    const alone = (await settingsSeen(database.db)).rows[0];
    const inside = await database.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('shelf' as never)
        .values({ id: 3, name: 'oil' } as never)
        .execute();
      return (await settingsSeen(trx)).rows[0];
    });
    for (const seen of [alone, inside])
      expect(seen).toEqual({ timeout: '300ms', schema, prepared: 0 });
    const names = await sql<{ name: string }>`select name from shelf where id = ${3}`.execute(
      database.db,
    );
    expect(names.rows).toEqual([{ name: 'oil' }]);
  });

  it('the time-out stops a long statement, alone or in a transaction, and the pool goes on', async () => {
    const sleep = (db: AppDatabase['db']) => sql`select pg_sleep(${2})`.execute(db);
    await expect(sleep(database.db)).rejects.toMatchObject({ code: '57014' });
    await expect(database.db.transaction().execute((trx) => sleep(trx))).rejects.toMatchObject({
      code: '57014',
    });
    const after = await sql<{ n: number }>`select count(*)::int as n from shelf`.execute(
      database.db,
    );
    expect(after.rows).toEqual([{ n: 3 }]);
  });

  it('a failed statement alone leaves nothing open: the next one on that connection works', async () => {
    const duplicate = sql`insert into shelf values (${1}, ${'again'})`.execute(database.db);
    await expect(duplicate).rejects.toMatchObject({ code: '23505' });
    const rows = await Promise.all(
      [1, 2].map((id) => sql`select name from shelf where id = ${id}`.execute(database.db)),
    );
    expect(rows.map((r) => r.rows)).toEqual([[{ name: 'rice' }], [{ name: 'dal' }]]);
  });
});
