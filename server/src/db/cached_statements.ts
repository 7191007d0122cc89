import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

const MAX_STATEMENTS = 500;

/**
 * The connection as Kysely's SQLite dialect sees it, with each SQL text prepared once and
 * reused: preparing cost more than running most of the queries a request makes. Reuse is
 * safe because every statement runs to completion (`all`/`run`) before the next one starts;
 * only streaming (`iterate`, not used here) would hold a statement open.
 */
export function withCachedStatements(native: BetterSqlite3.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => native.close(),
    get inTransaction() {
      return native.inTransaction;
    },
    prepare(sql: string): SqliteStatement {
      let statement = statements.get(sql);
      if (statement === undefined) {
        statement = native.prepare(sql);
        // Texts that differ only in list lengths make new entries; drop the oldest.
        if (statements.size >= MAX_STATEMENTS) {
          const oldest = statements.keys().next();
          if (!oldest.done) statements.delete(oldest.value);
        }
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}
