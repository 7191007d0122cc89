import crypto from 'node:crypto';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/open_database';
import type { AppDatabase } from '../../src/db/open_database';
import { testDirectUrl } from '../helpers/test_database';

// Named statements live in a session: the database itself, never a transaction pooler.
const url = testDirectUrl;

describe.skipIf(!url)('named prepared statements on PostgreSQL', () => {
  let database: AppDatabase;
  beforeAll(async () => {
    // One connection, so every statement below meets the statements the one before prepared.
    database = await openDatabase({
      databaseUrl: url,
      pgSchema: `t_${crypto.randomBytes(6).toString('hex')}`,
      pool: { size: 1, connectTimeoutMs: 5_000, statementTimeoutMs: 15_000, idleTimeoutMs: 60_000 },
    });
    await sql`create table shelf (id int primary key, name text)`.execute(database.db);
    await sql`insert into shelf values (1, 'rice'), (2, 'dal')`.execute(database.db);
  });
  afterAll(() => database?.close());

  const prepared = async () =>
    (
      await sql<{ statement: string }>`select statement from pg_prepared_statements`.execute(
        database.db,
      )
    ).rows.map((r) => r.statement);

  it('a data statement is prepared once and reused with new values', async () => {
    const shelf = (id: number) =>
      sql<{ name: string }>`select name from shelf where id = ${id}`.execute(database.db);
    expect((await shelf(1)).rows).toEqual([{ name: 'rice' }]);
    expect((await shelf(2)).rows).toEqual([{ name: 'dal' }]);
    const statements = (await prepared()).filter((s) => s.includes('from shelf'));
    expect(statements).toEqual(['select name from shelf where id = $1']);
  });

  it('a table whose columns changed is read right after one failed try', async () => {
    const all = () => sql`select * from shelf where id = ${1}`.execute(database.db);
    expect((await all()).rows).toEqual([{ id: 1, name: 'rice' }]);
    await sql`alter table shelf add column price int default 5`.execute(database.db);
    const retried = await all().catch(async (error: { code?: string }) => {
      expect(error.code).toBe('0A000');
      return all();
    });
    expect(retried.rows).toEqual([{ id: 1, name: 'rice', price: 5 }]);
    expect((await all()).rows).toEqual([{ id: 1, name: 'rice', price: 5 }]);
  });
});
