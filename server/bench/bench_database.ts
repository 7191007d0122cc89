import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { migrateToLatest } from '../src/db/migrate';
import { openDatabase } from '../src/db/open_database';
import type { AppDatabase } from '../src/db/open_database';
import { seedDatabase } from '../src/db/seed/seed';
import { generateProducts } from './generate_products';

export interface BenchDatabase {
  database: AppDatabase;
  dir: string;
  file: string;
  /** Time spent generating extra products, in ms (0 without). */
  generateMs: number;
  dispose(): Promise<void>;
}

/** A seeded SQLite file in a temp folder, optionally grown to `products` products. */
export async function createBenchDatabase(products?: number): Promise<BenchDatabase> {
  const dir = mkdtempSync(path.join(tmpdir(), 'e-pantrix-bench-'));
  // The name the server looks for in DATA_DIR, so the deployed server can be started on it.
  const file = path.join(dir, 'e-pantrix.sqlite');
  const seeded = await openDatabase({ sqliteFile: file });
  await migrateToLatest(seeded.db, seeded.dialect);
  await seedDatabase(seeded.db);
  await seeded.close();
  const generateMs = products === undefined ? 0 : generateProducts(file, products).ms;
  const database = await openDatabase({ sqliteFile: file });
  return {
    database,
    dir,
    file,
    generateMs,
    async dispose() {
      await database.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
