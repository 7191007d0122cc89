/*
 * Checks the asset lists against the files in the public folder, in both directions, and checks
 * how assetUrl builds addresses. The files are read from disk, so a damaged or missing one fails
 * here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ASSET_ANIMATIONS, ASSET_PICTURES, ASSETS_LIST, assetUrl } from '../assets_list';

const publicDir = fileURLToPath(new URL('../../../public', import.meta.url));
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Walks subfolders recursively and returns one flat list of file paths; folders themselves are not
 * listed.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

describe('packaged assets', () => {
  it('holds a real PNG for every listed picture', () => {
    for (const path of ASSET_PICTURES) {
      const bytes = readFileSync(join(publicDir, path));
      expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE), path).toBe(true);
      // In a PNG the width sits at byte 16, after the 8-byte signature and the first chunk's
      // 4-byte length and 4-byte type.
      expect(bytes.readUInt32BE(16), `${path} width`).toBeGreaterThan(0);
    }
  });

  it('holds a playable Lottie file for every listed animation', () => {
    for (const path of ASSET_ANIMATIONS) {
      const json = JSON.parse(readFileSync(join(publicDir, path), 'utf8')) as Record<
        string,
        unknown
      >;
      expect(json, path).toMatchObject({ v: expect.any(String), fr: expect.any(Number) });
      // The end frame must come after the start frame; a missing value becomes NaN, which also
      // fails.
      expect(Number(json.op) > Number(json.ip), path).toBe(true);
      expect((json.layers as unknown[]).length, path).toBeGreaterThan(0);
    }
  });

  it('lists every file in the assets folder', () => {
    // Backslashes become slashes so that Windows paths match the listed names.
    const onDisk = filesUnder(join(publicDir, 'assets')).map((f) =>
      relative(publicDir, f).split('\\').join('/'),
    );
    expect([...onDisk].sort()).toEqual([...ASSETS_LIST].sort());
  });

  it('serves relative asset paths from the base and leaves URLs alone', () => {
    expect(assetUrl('assets/icon/add.png')).toBe('/assets/icon/add.png');
    expect(assetUrl('/assets/icon/add.png')).toBe('/assets/icon/add.png');
    expect(assetUrl('https://cdn.example/p.png')).toBe('https://cdn.example/p.png');
  });
});
