import path from 'node:path';
import type { Settings } from '../settings';
import { agreeOnSettings, agreedSettingsOf } from './agreed_settings';
import { checkConnectionBudget } from './connection_budget';
import { migrateToLatest } from './migrate';
import { withMigrationLock } from './migration_lock';
import { openDatabase, poolOptions } from './open_database';
import type { AppDatabase } from './open_database';
import { isDatabaseEmpty, seedDatabase } from './seed/seed';
import { seedDemoManagers } from './seed/demo_managers';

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
    sqliteCacheMb: settings.sqliteCacheMb,
    pool: poolOptions(settings),
    pooler: settings.dbPooler,
    onConnectionLost,
  });
}

/**
 * Migrates and seeds on a connection of its own to DATABASE_DIRECT_URL when one is set: the
 * migration lock lasts a session, which a transaction pooler would leave on one of its server
 * connections for ever.
 */
async function migrateAndSeed(
  settings: Settings,
  database: AppDatabase,
  seedWhenEmpty: boolean,
  log: (message: string) => void,
  settingsMode: 'check' | 'record',
): Promise<boolean> {
  const direct =
    settings.databaseDirectUrl && database.dialect === 'postgres'
      ? await openDatabase({
          databaseUrl: settings.databaseDirectUrl,
          pool: { ...poolOptions(settings), size: 1 },
        })
      : undefined;
  const target = direct ?? database;
  try {
    const lock = { timeoutMs: settings.dbMigrationLockTimeoutMs, log };
    return await withMigrationLock(target.db, target.dialect, lock, async (db) => {
      await migrateToLatest(db, target.dialect, target.pgSchema);
      // Instances share a PostgreSQL; one SQLite file has one instance.
      if (target.dialect === 'postgres') {
        await agreeOnSettings(db, agreedSettingsOf(settings), settingsMode);
      }
      if (!seedWhenEmpty || !(await isDatabaseEmpty(db))) return false;
      await seedDatabase(db);
      await seedDemoManagers(db);
      return true;
    });
  } finally {
    await direct?.close();
  }
}

/** Opens the configured database, brings its schema up to date and seeds it when empty. */
export async function prepareDatabase(
  settings: Settings,
  options: {
    seedWhenEmpty?: boolean;
    onConnectionLost?: (error: Error) => void;
    log?: (message: string) => void;
    /** "record" in the release step: its values become the ones instances must share. */
    settings?: 'check' | 'record';
    /** An instance that will serve checks that its pools fit the database's connections. */
    connectionBudget?: boolean;
  } = {},
): Promise<AppDatabase & { seeded: boolean }> {
  const database = await openConfiguredDatabase(settings, options.onConnectionLost);
  try {
    const log = options.log ?? ((message: string) => console.warn(message));
    const seeded = await migrateAndSeed(
      settings,
      database,
      options.seedWhenEmpty !== false,
      log,
      options.settings ?? 'check',
    );
    if (options.connectionBudget) await checkConnectionBudget(settings, database, log);
    return { ...database, seeded };
  } catch (error) {
    await database.close();
    throw error;
  }
}
