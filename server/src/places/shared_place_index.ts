import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { serverRoot } from '../settings';
import type { DiskPlaceIndex } from './disk_place_index';
import { packagedGazetteerFiles } from './load_gazetteer';
import { openPlaceIndex } from './place_index_file';

// The settings' default DATA_DIR, for code that runs without them (route tests).
let dir = path.resolve(process.env.DATA_DIR?.trim() || path.join(serverRoot, 'data'));
let shared: Promise<DiskPlaceIndex> | undefined;

/** Where this process keeps its place index: the server's DATA_DIR. */
export function usePlaceIndexDir(dataDir: string): void {
  const resolved = path.resolve(dataDir);
  if (resolved === dir) return;
  dir = resolved;
  shared = undefined;
}

/** One open index per process: every server instance (and every test) reads the same file. */
export function sharedPlaceIndex(): Promise<DiskPlaceIndex> {
  shared ??= openPlaceIndex(dir, packagedGazetteerFiles()).then(
    (opened) => opened.index,
    (error: unknown) => {
      shared = undefined;
      throw error;
    },
  );
  return shared;
}

/** The shared place index, or null (logged) when its data cannot be read. */
export async function placeIndexOrNull(log: FastifyBaseLogger): Promise<DiskPlaceIndex | null> {
  try {
    return await sharedPlaceIndex();
  } catch (error) {
    log.error({ err: error }, 'place index failed to open');
    return null;
  }
}

/** Closes this process's index (a primary that only builds it for its workers). */
export async function closeSharedPlaceIndex(): Promise<void> {
  const open = shared;
  shared = undefined;
  (await open?.catch(() => undefined))?.close();
}
