import type { ExecuteResult, SqlValue } from './sqlite_database';

/** What a driver offers: one statement at a time, plain row records back. */
export interface SqliteConnection {
  run(sql: string, params: readonly SqlValue[]): Promise<ExecuteResult>;
  all(sql: string, params: readonly SqlValue[]): Promise<Record<string, SqlValue>[]>;
  close(): Promise<void>;
}
