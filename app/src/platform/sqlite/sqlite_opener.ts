import type { SqliteConnection } from './sqlite_connection';
import { createWorkerSqliteOpener } from './worker_sqlite_opener';

/** Where database files live and how one is connected to. */
export interface SqliteOpener {
  /** The application documents directory, as a path ending without the file name. */
  documentsDirectory(): Promise<string>;
  connect(path: string): Promise<SqliteConnection>;
}

let current: SqliteOpener | null = null;
let generation = 0;

/** The browser's OPFS database unless a test installed another opener. */
export function sqliteOpener(): SqliteOpener {
  return (current ??= createWorkerSqliteOpener());
}

/** Replaces the opener; every database opened through the previous one is forgotten. */
export function setSqliteOpener(opener: SqliteOpener): void {
  current = opener;
  generation += 1;
}

/** Grows with every `setSqliteOpener`, so holders of an open database can tell it is stale. */
export function sqliteOpenerGeneration(): number {
  return generation;
}
