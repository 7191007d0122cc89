/*
 * Checks which encoding a request gets and that the packed bytes decode to the plain reply. Built
 * scripts come from the .br and .gz copies next to them, while JSON replies are compared with the
 * same URL asked for without Accept-Encoding. One app and one build folder, made in beforeAll,
 * serve every case.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sharedPlaceIndex } from '../../src/places/shared_place_index';
import { pickEncoding } from '../../src/values/compressed_body';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

/**
 * Four thousand equal letters shrink to almost nothing, so a packed copy can't be mistaken for the
 * plain one.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

let dist: string;
let t: TestApp;
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'ep-dist-'));
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>E-Pantrix</title>');
  const script = path.join(dist, 'assets', 'index-3f9a1c.js');
  fs.writeFileSync(script, SCRIPT);
  // The copies carry the script's full name plus .br or .gz and hold the same text, so each
  // encoding can be checked against SCRIPT.
  fs.writeFileSync(`${script}.br`, brotliCompressSync(SCRIPT));
  fs.writeFileSync(`${script}.gz`, gzipSync(SCRIPT));
  t = await makeTestApp({ env: { APP_DIST_DIR: dist } });
  // The map's places come from the gazetteer, a second or more to load (far more on a busy
  // machine): load it here, under the set-up's longer time limit, not inside a case.
  await sharedPlaceIndex();
});
afterAll(async () => {
  await t.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

/**
 * Inject hands back the bytes as sent, so the test has to unpack them itself. With no encoding the
 * body is already the text.
 */
function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('compression', () => {
  // At equal weight br wins, even when listed last. A higher q turns that round, and q=0 rules an
  // encoding out. Null means the reply goes unpacked.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    ['gzip;q=0, br;q=0', null],
  ])('Accept-Encoding %j picks %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])(
    'a built script goes as its pre-compressed copy for %j, with Vary',
    async (accept, encoding) => {
      const res = await t.app.inject({
        url: '/assets/index-3f9a1c.js',
        headers: { 'accept-encoding': accept },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Vary is needed on the plain reply too, or a shared cache could hand it, or a packed copy,
      // to the wrong client.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      // The type must be that of the script, not of the .br or .gz file it was read from.
      expect(res.headers['content-type']).toMatch(/javascript/);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(decode(encoding, res.rawPayload)).toBe(SCRIPT);
    },
  );

  it.each([
    ['/api/cat_subcat', 'br'],
    ['/api/cat_subcat', 'gzip'],
    ['/api/products_list?sub_categorise_id=1&limit=20&offset=0&userid=', 'br'],
    // GeoJSON is JSON too: the map's places are hundreds of KB.
    ['/map/places.geojson', 'br'],
    ['/map/places.geojson', 'gzip'],
  ])('%s above 1 KB goes %s-compressed and decodes to the plain reply', async (url, encoding) => {
    const plain = await t.app.inject({ url });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.length).toBeGreaterThan(1024);
    const packed = await t.app.inject({ url, headers: { 'accept-encoding': encoding } });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    // The left side counts bytes and the right side characters. Text beyond ASCII has more bytes
    // than characters, so this asks for slightly more than halving.
    expect(packed.rawPayload.length).toBeLessThan(plain.body.length / 2);
    expect(JSON.parse(decode(encoding, packed.rawPayload))).toEqual(plain.json());
    // The second answer of a cached reply is the same kept copy.
    const again = await t.app.inject({ url, headers: { 'accept-encoding': encoding } });
    expect(again.rawPayload.equals(packed.rawPayload)).toBe(true);
  });

  it('a small reply goes as it is', async () => {
    const res = await t.app.inject({ url: '/health', headers: { 'accept-encoding': 'br' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toBeTruthy();
  });
});
