import type { SqliteOpener } from '../sqlite_opener';
import { setSqliteOpener } from '../sqlite_opener';
import { BetterSqliteConnection } from './better_sqlite_connection';

// Tests only: app code never imports this file, so better-sqlite3 stays out of the bundle.

/**
 * Gives the device database a fresh better-sqlite3 backing: in memory by default (each path a
 * new empty database), or real files under `directory`. Databases opened before are forgotten,
 * including the one DBHelper holds.
 */
export function installNodeSqlite(options: { directory?: string } = {}): void {
  setSqliteOpener(nodeSqliteOpener(options.directory));
}

export function nodeSqliteOpener(directory?: string): SqliteOpener {
  return {
    documentsDirectory: () => Promise.resolve(directory ?? '/memory'),
    connect: async (path) =>
      new BetterSqliteConnection(directory === undefined ? ':memory:' : path),
  };
}
