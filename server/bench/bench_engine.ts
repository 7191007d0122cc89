/*
 * Puts a migrated, seeded SQLite or PostgreSQL database behind one shape, so the same benchmark
 * code can run on either. The `server` part is spread into the options of startDeployedServer,
 * while `db` is the bench's own connection to the same data, for picking samples and checking what
 * the server stored.
 */
import type { Db } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { openDatabase } from '../src/db/open_database';
import { seedDatabase } from '../src/db/seed/seed';
import { createBenchDatabase } from './bench_database';
import type { BenchPostgres } from './bench_postgres';
import type { DeployedOptions } from './deployed_server';

export type EngineName = 'SQLite' | 'PostgreSQL';

/** A seeded database on one engine, the settings that point a server at it, and a handle. */
export interface BenchEngine {
  name: EngineName;
  server: Pick<DeployedOptions, 'dataDir' | 'databaseUrl' | 'env'>;
  db: Db;
  dialect: 'sqlite' | 'postgres';
  dispose(): Promise<void>;
}

/**
 * createBenchDatabase has already migrated and seeded the file; passing its folder as dataDir
 * makes the server open that same file.
 */
export async function sqliteEngine(): Promise<BenchEngine> {
  const bench = await createBenchDatabase();
  return {
    name: 'SQLite',
    server: { dataDir: bench.dir },
    db: bench.database.db,
    dialect: 'sqlite',
    dispose: () => bench.dispose(),
  };
}

export async function postgresEngine(pgCluster: BenchPostgres): Promise<BenchEngine> {
  const fresh = await pgCluster.freshDatabase();
  const database = await openDatabase({ databaseUrl: fresh.url });
  await migrateToLatest(database.db, database.dialect, database.pgSchema);
  await seedDatabase(database.db);
  return {
    name: 'PostgreSQL',
    server: { databaseUrl: fresh.url },
    db: database.db,
    dialect: 'postgres',
    // The pool closes before the drop, since PostgreSQL refuses a plain DROP DATABASE while
    // sessions are connected.
    async dispose() {
      await database.close();
      await fresh.drop();
    },
  };
}
