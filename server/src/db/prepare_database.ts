import path from 'node:path';
import type { Settings } from '../settings';
import { migrateToLatest } from './migrate';
import { openDatabase } from './open_database';
import type { AppDatabase } from './open_database';
import { isDatabaseEmpty, seedDatabase } from './seed/seed';

export function sqliteFile(settings: Settings): string {
  return path.join(settings.dataDir, 'e-pantrix.sqlite');
}

/** Opens the configured database, brings its schema up to date and seeds it when empty. */
export async function prepareDatabase(
  settings: Settings,
  options: { seedWhenEmpty?: boolean } = {},
): Promise<AppDatabase & { seeded: boolean }> {
  const database = await openDatabase({
    databaseUrl: settings.databaseUrl,
    sqliteFile: sqliteFile(settings),
  });
  try {
    await migrateToLatest(database.db, database.dialect, database.pgSchema);
    let seeded = false;
    if (options.seedWhenEmpty !== false && (await isDatabaseEmpty(database.db))) {
      await seedDatabase(database.db);
      seeded = true;
    }
    return { ...database, seeded };
  } catch (error) {
    await database.close();
    throw error;
  }
}
