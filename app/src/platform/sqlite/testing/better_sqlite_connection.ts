import Database from 'better-sqlite3';
import type { SqliteConnection } from '../sqlite_connection';
import type { ExecuteResult, SqlValue } from '../sqlite_database';
import { SqliteError } from '../sqlite_error';

/** The device database's SQL run by better-sqlite3, for Node tests only. */
export class BetterSqliteConnection implements SqliteConnection {
  private readonly db: Database.Database;

  /** `filename` ":memory:" gives a fresh private database. */
  constructor(filename: string) {
    this.db = guard(() => new Database(filename));
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<ExecuteResult> {
    return guard(() => {
      const statement = this.db.prepare(sql);
      // Statements that return rows (PRAGMA reads, RETURNING) cannot use run().
      if (statement.reader) {
        statement.all(...params);
        return { changes: 0, lastInsertRowId: 0 };
      }
      const info = statement.run(...params);
      return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    });
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<Record<string, SqlValue>[]> {
    return guard(() => this.db.prepare(sql).all(...params) as Record<string, SqlValue>[]);
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

// Errors reach callers as the same SqliteError the browser driver gives.
function guard<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof Database.SqliteError) throw new SqliteError(error.message, error.code);
    throw error;
  }
}
