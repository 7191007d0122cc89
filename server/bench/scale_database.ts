import { migrateToLatest } from '../src/db/migrate';
import type { Db } from '../src/db/database';
import { openDatabase } from '../src/db/open_database';
import { seedDatabase } from '../src/db/seed/seed';
import { createBenchDatabase } from './bench_database';
import type { EngineName } from './bench_engine';
import type { BenchPostgres } from './bench_postgres';
import type { DeployedOptions } from './deployed_server';
import { generatePostgresProducts } from './generate_postgres_products';

export interface ScaleDatabase {
  db: Db;
  /**
   * SQLite fills in dataDir, PostgreSQL databaseUrl.
   */
  server: Pick<DeployedOptions, 'dataDir' | 'databaseUrl'>;
  generateMs: number;
  dispose(): Promise<void>;
}

/** A seeded catalogue grown to `size` products (the seed alone without) on one engine. */
export async function scaleDatabase(
  engine: EngineName,
  size: number | undefined,
  pg: BenchPostgres | undefined,
): Promise<ScaleDatabase> {
  if (engine === 'SQLite') {
    const bench = await createBenchDatabase(size);
    return {
      db: bench.database.db,
      server: { dataDir: bench.dir },
      generateMs: bench.generateMs,
      dispose: () => bench.dispose(),
    };
  }
  if (pg === undefined) throw new Error('PostgreSQL is not available');
  const fresh = await pg.freshDatabase();
  // Growing to a million products runs statements of a minute and more: no time-out here (the
  // server the bench starts keeps its own).
  const database = await openDatabase({
    databaseUrl: fresh.url,
    pool: { size: 4, connectTimeoutMs: 10_000, statementTimeoutMs: 0, idleTimeoutMs: 30_000 },
  });
  await migrateToLatest(database.db, database.dialect, database.pgSchema);
  await seedDatabase(database.db);
  const generateMs =
    size === undefined ? 0 : (await generatePostgresProducts(database.db, size)).ms;
  return {
    db: database.db,
    server: { databaseUrl: fresh.url },
    generateMs,
    async dispose() {
      await database.close();
      await fresh.drop();
    },
  };
}
