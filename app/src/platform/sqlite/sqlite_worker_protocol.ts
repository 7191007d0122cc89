import type { ExecuteResult, SqlValue } from './sqlite_database';

/** Messages from the page to the database worker; `id` pairs each with its answer. */
export type WorkerRequest =
  | { id: number; type: 'open'; path: string }
  | { id: number; type: 'run'; handle: number; sql: string; params: SqlValue[] }
  | { id: number; type: 'all'; handle: number; sql: string; params: SqlValue[] }
  | { id: number; type: 'close'; handle: number };

/** What each request type answers with. */
export interface WorkerResults {
  open: number;
  run: ExecuteResult;
  all: Record<string, SqlValue>[];
  close: null;
}

/** An error as it crosses the worker boundary; `code` is set for SQLite's own errors. */
export interface WireError {
  name: string;
  message: string;
  code?: string;
}

export type WorkerResponse =
  | { id: number; ok: true; result: WorkerResults[keyof WorkerResults] }
  | { id: number; ok: false; error: WireError };
