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
  let migrator: AppDatabase['db'];
  const schema = `t_${crypto.randomBytes(6).toString('hex')}`;
  beforeAll(async () => {
    // One connection, so every statement below meets the statements the one before prepared.
    database = await openDatabase({
      databaseUrl: url,
      pgSchema: schema,
      pool: { size: 1, connectTimeoutMs: 5_000, statementTimeoutMs: 15_000, idleTimeoutMs: 60_000 },
    });
    await sql`create table shelf (id int primary key, name text)`.execute(database.db);
    await sql`insert into shelf values (1, 'rice'), (2, 'dal')`.execute(database.db);
    other = await openDatabase({ databaseUrl: url, pgSchema: schema });
    migrator = other.db;
  });
  let other: AppDatabase | undefined;
  afterAll(async () => {
    await other?.close();
    await database?.close();
  });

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

  it('a table whose columns changed is read without a failure: the statement is prepared again', async () => {
    const all = () => sql`select * from shelf where id = ${1}`.execute(database.db);
    expect((await all()).rows).toEqual([{ id: 1, name: 'rice' }]);
    // As a release's migration does, from another connection while this one serves.
    await sql`alter table shelf add column price int default 5`.execute(migrator);
    expect((await all()).rows).toEqual([{ id: 1, name: 'rice', price: 5 }]);
    expect((await all()).rows).toEqual([{ id: 1, name: 'rice', price: 5 }]);
  });

  it('in a transaction the failure is reported, and the next statement is right', async () => {
    const all = (db: AppDatabase['db']) => sql`select * from shelf where id = ${2}`.execute(db);
    await all(database.db);
    await sql`alter table shelf add column stock int default 9`.execute(migrator);
    const inside = database.db.transaction().execute((trx) => all(trx));
    await expect(inside).rejects.toMatchObject({ code: '0A000' });
    expect((await all(database.db)).rows).toEqual([{ id: 2, name: 'dal', price: 5, stock: 9 }]);
  });
});
