import { ConnectionDatabase } from './connection_database';
import type { SqliteDatabase } from './sqlite_database';
import { sqliteOpener, sqliteOpenerGeneration } from './sqlite_opener';

export interface OpenOptions {
  /** Schema version kept in PRAGMA user_version; a whole number from 1. */
  version: number;
  /** Runs only when the file is new (user_version 0). */
  onCreate: (db: SqliteDatabase, version: number) => Promise<void>;
  /** Runs when the file holds another version. */
  onUpgrade?: (db: SqliteDatabase, oldVersion: number, newVersion: number) => Promise<void>;
}

// One open instance per path: callers that arrive while an open is under way share its result.
let opened = new Map<string, Promise<SqliteDatabase>>();
let openedGeneration = sqliteOpenerGeneration();

export function documentsDirectory(): Promise<string> {
  return sqliteOpener().documentsDirectory();
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}

/** Opens (or hands back the already open) database at `path`; a failed open is not remembered. */
export function openDatabase(path: string, options: OpenOptions): Promise<SqliteDatabase> {
  if (!Number.isInteger(options.version) || options.version < 1) {
    return Promise.reject(new RangeError(`Invalid database version: ${options.version}`));
  }
  if (openedGeneration !== sqliteOpenerGeneration()) {
    opened = new Map();
    openedGeneration = sqliteOpenerGeneration();
  }
  const existing = opened.get(path);
  if (existing) return existing;
  const slots = opened;
  const opening = openAndPrepare(path, options);
  slots.set(path, opening);
  opening.catch(() => {
    if (slots.get(path) === opening) slots.delete(path);
  });
  return opening;
}

async function openAndPrepare(path: string, options: OpenOptions): Promise<SqliteDatabase> {
  const connection = await sqliteOpener().connect(path);
  const db = new ConnectionDatabase(connection);
  try {
    const [row] = await db.query('PRAGMA user_version');
    const stored = Number(row?.user_version ?? 0);
    if (stored !== options.version) {
      // One transaction, so a creation that fails half-way leaves a file that is still "new".
      await db.execute('BEGIN IMMEDIATE');
      try {
        if (stored === 0) await options.onCreate(db, options.version);
        else await options.onUpgrade?.(db, stored, options.version);
        await db.execute(`PRAGMA user_version = ${options.version}`);
        await db.execute('COMMIT');
      } catch (error) {
        await db.execute('ROLLBACK').catch(() => undefined);
        throw error;
      }
    }
    return db;
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
}
