/*
 * Turns the settings into an open database that is ready to serve. Opening alone goes through
 * openConfiguredDatabase; prepareDatabase builds on it and then migrates and seeds inside
 * withMigrationLock, so processes that start together take turns. The caller owns the returned
 * database and has to close it.
 */
import path from 'node:path';
import type { Settings } from '../settings';
import { migrateToLatest } from './migrate';
import { withMigrationLock } from './migration_lock';
import { openDatabase, poolOptions } from './open_database';
import type { AppDatabase } from './open_database';
import { isDatabaseEmpty, seedDatabase } from './seed/seed';

function sqliteFile(settings: Settings): string {
  return path.join(settings.dataDir, 'e-pantrix.sqlite');
}

/** Opens the configured database (pool and timeouts from the settings). */
export function openConfiguredDatabase(
  settings: Settings,
  onConnectionLost?: (error: Error) => void,
): Promise<AppDatabase> {
  return openDatabase({
    databaseUrl: settings.databaseUrl,
    sqliteFile: sqliteFile(settings),
    pool: poolOptions(settings),
    onConnectionLost,
  });
}

/** Opens the configured database, brings its schema up to date and seeds it when empty. */
export async function prepareDatabase(
  settings: Settings,
  options: { seedWhenEmpty?: boolean; onConnectionLost?: (error: Error) => void } = {},
): Promise<AppDatabase & { seeded: boolean }> {
  const database = await openConfiguredDatabase(settings, options.onConnectionLost);
  try {
    const seeded = await withMigrationLock(database.db, database.dialect, async (db) => {
      await migrateToLatest(db, database.dialect, database.pgSchema);
      // Runs after the migration because isDatabaseEmpty reads a table the schema must already
      // have. Only an explicit `false` turns seeding off; leaving the option out seeds an empty
      // database.
      if (options.seedWhenEmpty === false || !(await isDatabaseEmpty(db))) return false;
      await seedDatabase(db);
      return true;
    });
    return { ...database, seeded };
  } catch (error) {
    // On failure the caller gets no database to close, so the connections are released here before
    // the error goes on.
    await database.close();
    throw error;
  }
}
