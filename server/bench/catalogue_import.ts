// `npm run bench:catalogue -w server`: a 100,000-line catalogue file imported into one store of a
// seeded SQLite database, as the catalogue command does it: first as new products, then the same
// file again (nothing to change), then with every price changed. BENCH_CATALOGUE_ROWS sets the size;
// BENCH_DATABASE_URL runs it on that PostgreSQL database too (its tables are replaced).
import { stringify } from 'csv-stringify/sync';
import { migrateToLatest } from '../src/db/migrate';
import { openDatabase } from '../src/db/open_database';
import type { AppDatabase } from '../src/db/open_database';
import { seedDatabase } from '../src/db/seed/seed';
import { CATALOGUE_COLUMNS } from '../src/domain/catalogue_file';
import { importCatalogue } from '../src/domain/catalogue_import';
import { subcategoryNames } from '../src/repos/catalogue_repo';
import { createBenchDatabase } from './bench_database';

const ROWS = Number(process.env.BENCH_CATALOGUE_ROWS ?? 100_000);
const STORE = 3;

async function catalogueFile(database: AppDatabase, priceStep: number): Promise<Buffer> {
  const subs = await subcategoryNames(database.db);
  const rows = Array.from({ length: ROWS }, (_, i) => {
    const sub = subs[i % subs.length];
    const list = 50 + (i % 400);
    return [
      `B${i}`,
      `Bench product ${i} ${sub.secondTitle}`,
      '500 g',
      sub.categoryTitle,
      sub.secondTitle,
      String(list - (i % 10) - priceStep),
      String(list),
      i % 50 === 0 ? 'out_of_stock' : 'on_sale',
      i % 3 === 0 ? String(i % 40) : '',
      'A product made for the import bench.',
    ];
  });
  return Buffer.from(stringify(rows, { header: true, columns: [...CATALOGUE_COLUMNS] }));
}

async function timed(database: AppDatabase, label: string, bytes: Buffer): Promise<void> {
  const started = performance.now();
  const outcome = await importCatalogue(
    database.db,
    { staffId: null, storeId: STORE },
    bytes,
    Date.now(),
  );
  const ms = performance.now() - started;
  if (!outcome.ok) throw new Error(outcome.message);
  const v = outcome.value;
  console.log(
    `${database.dialect.padEnd(8)} ${label.padEnd(22)} ${(ms / 1000).toFixed(1).padStart(6)} s  ` +
      `${v.adds} new, ${v.updates} changed, ${v.unchanged} unchanged  (${(bytes.length / 1e6).toFixed(1)} MB)`,
  );
}

async function run(database: AppDatabase): Promise<void> {
  const first = await catalogueFile(database, 0);
  await timed(database, 'new products', first);
  await timed(database, 'same file again', first);
  await timed(database, 'every price changed', await catalogueFile(database, 1));
}

console.log(`Importing ${ROWS} lines into store ${STORE} (goal: under 60 s each)`);
const sqlite = await createBenchDatabase();
try {
  await run(sqlite.database);
} finally {
  await sqlite.dispose();
}
if (process.env.BENCH_DATABASE_URL) {
  const pg = await openDatabase({ databaseUrl: process.env.BENCH_DATABASE_URL });
  try {
    await migrateToLatest(pg.db, pg.dialect);
    await seedDatabase(pg.db);
    await run(pg);
  } finally {
    await pg.close();
  }
}
