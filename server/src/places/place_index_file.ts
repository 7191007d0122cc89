import { randomBytes } from 'node:crypto';
import { mkdir, readdir, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import Database from 'better-sqlite3';
import { writePlaceIndex } from './build_place_index';
import { DiskPlaceIndex } from './disk_place_index';
import { readGazetteerPlaces } from './load_gazetteer';
import type { GazetteerFiles } from './load_gazetteer';

export const PLACE_INDEX_FILE = 'place-index.sqlite';
/**
 * Raise it whenever what the index holds or how it is read from the gazetteer changes (a
 * parser, the name keys, the order): an index of another format is rebuilt.
 */
const FORMAT = 2;
/** A build's temporary file this old is a crashed build's: removed at the next build. */
const STALE_BUILD_MS = 10 * 60_000;

/** What the index is built from: the format and each data file's path, size and time. */
async function sourceOf(files: GazetteerFiles): Promise<string> {
  const identity = async (file: string) => {
    const s = await stat(file);
    return { file: path.resolve(file), size: s.size, mtimeMs: s.mtimeMs };
  };
  return JSON.stringify({
    format: FORMAT,
    towns: await identity(files.towns),
    postal: await identity(files.postal),
  });
}

/** What a finished index file records it was built from; undefined when it is none. */
function recordedSource(file: string): string | undefined {
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    return db.prepare<[], string>("SELECT value FROM meta WHERE key = 'source'").pluck().get();
  } catch {
    return undefined;
  } finally {
    db?.close();
  }
}

async function removeStaleBuilds(dir: string): Promise<void> {
  const names = await readdir(dir).catch(() => []);
  for (const name of names) {
    if (!name.startsWith(`${PLACE_INDEX_FILE}.`) || !name.endsWith('.tmp')) continue;
    const file = path.join(dir, name);
    const s = await stat(file).catch(() => undefined);
    if (s !== undefined && Date.now() - s.mtimeMs > STALE_BUILD_MS) await rm(file, { force: true });
  }
}

/**
 * Builds into a file of its own and renames it into place when finished, so no process ever
 * opens half an index, and two processes building at once both leave a whole one.
 */
async function build(dir: string, files: GazetteerFiles, source: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  await removeStaleBuilds(dir);
  const file = path.join(dir, PLACE_INDEX_FILE);
  const temporary = `${file}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`;
  try {
    const places = await readGazetteerPlaces(files);
    writePlaceIndex(temporary, places.positioned, places.searchOnly, source);
    await rename(temporary, file);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

/**
 * The place index in `dir`, built first when it is missing, unfinished or built from other
 * data files; `built` tells which.
 */
export async function openPlaceIndex(
  dir: string,
  files: GazetteerFiles,
): Promise<{ index: DiskPlaceIndex; built: boolean }> {
  const file = path.join(dir, PLACE_INDEX_FILE);
  const source = await sourceOf(files);
  if (recordedSource(file) === source) return { index: new DiskPlaceIndex(file), built: false };
  await build(dir, files, source);
  return { index: new DiskPlaceIndex(file), built: true };
}
