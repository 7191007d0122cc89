/*
 * Times seeding and picture drawing inside the bench process itself, with no HTTP server.
 * picturesBench times seedDatabase on a migrated temporary SQLite file, then takes its path list
 * from buildSeedData, not from the tables, so the database can close before drawing starts. Each
 * path is parsed back into kind, seed and icons, rendered to PNG and looked up in a one-entry Map.
 * The three sample arrays then become rounded medians, maxima and totals.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { migrateToLatest } from '../src/db/migrate';
import { openDatabase } from '../src/db/open_database';
import { seedDatabase } from '../src/db/seed/seed';
import { buildSeedData } from '../src/db/seed/seed_data';
import type { MediaKind } from '../src/media/media_path';
import { Resvg } from '@resvg/resvg-js';
import { pictureSvg } from '../src/media/picture_svg';

export interface PictureFigures {
  seedMs: number;
  pictures: number;
  coldMsMedian: number;
  coldMsMax: number;
  coldTotalS: number;
  warmMsMedian: number;
  bytesMedian: number;
  bytesMax: number;
  totalMb: number;
}

/**
 * Key of the kept copy: kind product, seed 12 and icons mango, bread give product/12/mango_bread.
 */
const p = (kind: string, seed: number, icons: string[]) => `${kind}/${seed}/${icons.join('_')}`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // An even count takes the upper middle value, not a mean: [1, 2, 3, 4] has index 2 and gives 3.
  return sorted[Math.floor(sorted.length / 2)];
}

/** Every picture path the seed stores. */
function seededPicturePaths(): string[] {
  const paths = new Set<string>();
  for (const rows of Object.values(buildSeedData(0)) as Record<string, unknown>[][]) {
    for (const row of rows) {
      for (const key of ['image', 'images', 'shop_image']) {
        const value = row[key];
        if (typeof value !== 'string') continue;
        // A field holds either one path or a JSON array of paths, told apart by the leading
        // bracket; the Set drops repeats.
        for (const p of value.startsWith('[') ? (JSON.parse(value) as string[]) : [value]) {
          paths.add(p);
        }
      }
    }
  }
  return [...paths];
}

/**
 * What the pictures cost: seeding (paths only) on a fresh SQLite file, then each of the seed's
 * pictures drawn once (first request) and served again from memory.
 */
export async function picturesBench(): Promise<PictureFigures> {
  const dir = mkdtempSync(path.join(tmpdir(), 'e-pantrix-pictures-'));
  try {
    const database = await openDatabase({ sqliteFile: path.join(dir, 'bench.sqlite') });
    await migrateToLatest(database.db, database.dialect);
    const started = performance.now();
    await seedDatabase(database.db);
    const seedMs = performance.now() - started;
    await database.close();

    const parsed = seededPicturePaths().map((p) => {
      // The assertion relies on every seeded path having this shape; another one would throw here.
      const [, kind, seed, icons] = /^\/media\/([a-z]+)\/(\d+)\/(.+)\.png$/.exec(p)!;
      return { kind: kind as MediaKind, seed: Number(seed), icons: icons.split('_') };
    });
    const cold: number[] = [];
    const warm: number[] = [];
    const bytes: number[] = [];
    for (const { kind, seed, icons } of parsed) {
      // One picture's drawing, as a drawing thread does it; a kept copy is then read from memory.
      let t = performance.now();
      // A null or undefined drawing falls back to an empty SVG.
      const png = new Resvg(pictureSvg(kind, seed, icons) ?? '<svg/>').render().asPng();
      cold.push(performance.now() - t);
      bytes.push(png.length);
      // The Map is filled outside the timed span; the warm figure covers building the key and one
      // lookup.
      const kept = new Map([[p(kind, seed, icons), png]]);
      t = performance.now();
      kept.get(p(kind, seed, icons));
      warm.push(performance.now() - t);
    }
    return {
      seedMs: Math.round(seedMs),
      pictures: parsed.length,
      coldMsMedian: Number(median(cold).toFixed(1)),
      coldMsMax: Number(Math.max(...cold).toFixed(1)),
      coldTotalS: Number((cold.reduce((a, b) => a + b, 0) / 1000).toFixed(1)),
      warmMsMedian: Number(median(warm).toFixed(3)),
      bytesMedian: median(bytes),
      bytesMax: Math.max(...bytes),
      totalMb: Number((bytes.reduce((a, b) => a + b, 0) / 1e6).toFixed(1)),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
