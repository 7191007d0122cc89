/*
 * Requests the offline map's style, place data, store data and glyph files from one shared app,
 * and checks that they agree with each other and with the database. Requests are injected through
 * `get`, so no port is opened. Glyph files are binary, so `readGlyphs` unpacks them far enough to
 * compare each bitmap's length with the glyph's stated size.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sharedPlaceIndex } from '../../src/places/shared_place_index';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let t: TestApp;
beforeAll(async () => {
  // The place index is awaited before the app is built, and the hook gets 30 seconds for both.
  await sharedPlaceIndex();
  t = await makeTestApp();
}, 30_000);
afterAll(() => t.close());

const get = (url: string) => t.app.inject({ method: 'GET', url });

/** The glyph ids and bitmap sizes of a glyph file, read by hand (fields 1 > 3 > 1..7). */
function readGlyphs(bytes: Buffer): { range: string; glyphs: Map<number, number[]> } {
  // One read position is shared by `varint` and `fields`. `fields` resets it to 0 and reads its
  // buffer to the end before returning, so nested messages must be read from finished lists, never
  // halfway through an outer one.
  let at = 0;
  const varint = (buf: Buffer): number => {
    let value = 0;
    let shift = 0;
    for (;;) {
      const b = buf[at++];
      // Each byte carries seven bits, lowest first, and a value of 128 or more means that another
      // follows: 172, 2 gives 44 + 2 × 128 = 300. Multiplying avoids the 32-bit limit of a shift.
      value += (b & 127) * 2 ** shift;
      if (b < 128) return value;
      shift += 7;
    }
  };
  const fields = (buf: Buffer) => {
    const out: [number, number | Buffer][] = [];
    at = 0;
    while (at < buf.length) {
      const key = varint(buf);
      // The low three bits of a key are the wire type and the rest is the field number, so 26 is
      // field 3 with type 2, a length followed by bytes. Everything else is read as a varint, so
      // fixed-width fields would be misread.
      if ((key & 7) === 2) {
        const length = varint(buf);
        out.push([key >> 3, buf.subarray(at, at + length)]);
        at += length;
      } else out.push([key >> 3, varint(buf)]);
    }
    return out;
  };
  const [[, stack]] = fields(bytes) as [number, Buffer][];
  const glyphs = new Map<number, number[]>();
  let range = '';
  for (const [field, value] of fields(stack)) {
    if (field === 2) range = (value as Buffer).toString();
    if (field !== 3) continue;
    const parts = new Map(fields(value as Buffer));
    const [width, height] = [parts.get(3) as number, parts.get(4) as number];
    // A glyph without a bitmap field is recorded with length 0.
    const bitmap = parts.get(2) as Buffer | undefined;
    glyphs.set(parts.get(1) as number, [width, height, bitmap?.length ?? 0]);
  }
  return { range, glyphs };
}

describe('the offline map', () => {
  it('its style names only this server for glyphs and data', async () => {
    const res = await get('/map/style.json');
    expect(res.statusCode).toBe(200);
    const style = res.json<{ glyphs: string; sources: Record<string, { data: string }> }>();
    // The server's address is taken from the places link, and the other links must then share it.
    const base = style.sources.places.data.replace(/\/map\/places\.geojson$/, '');
    expect(style.glyphs).toBe(`${base}/map/glyphs/{fontstack}/{range}.pbf`);
    expect(style.sources.stores.data).toBe(`${base}/map/stores.geojson`);
  });

  it('serves towns everywhere, localities round the stores, and every store', async () => {
    const places = (await get('/map/places.geojson')).json<{
      features: { properties: { name: string; kind: string } }[];
    }>();
    const names = (kind: string) =>
      places.features.filter((f) => f.properties.kind === kind).map((f) => f.properties.name);
    expect(names('town')).toEqual(expect.arrayContaining(['Lucknow', 'Mumbai']));
    // Lucknow's localities are drawn, Delhi's are not (too far from every store).
    expect(names('locality')).toContain('Charbagh');
    expect(names('locality')).not.toContain('Hazrat Nizamuddin');
    const stores = (await get('/map/stores.geojson')).json<{ features: unknown[] }>();
    const count = await t.db.selectFrom('stores').select('id').execute();
    expect(stores.features).toHaveLength(count.length);
  });

  it.each([
    ['0-255', [65, 97, 48, 32]],
    ['256-511', [257]],
    ['512-767', []],
  ])(
    'glyph range %s holds its glyphs, each bitmap its box plus a 3 px border',
    async (range, ids) => {
      const res = await get(`/map/glyphs/Inter%20Regular/${range}.pbf`);
      expect(res.statusCode).toBe(200);
      const file = readGlyphs(res.rawPayload);
      expect(file.range).toBe(range);
      for (const id of ids) expect(file.glyphs.has(id)).toBe(true);
      for (const [width, height, length] of file.glyphs.values()) {
        // One byte per pixel with 3 px on every side: a 10 by 12 glyph needs 16 × 18 = 288 bytes.
        // A glyph of zero width has no bitmap at all.
        expect(length).toBe(width === 0 ? 0 : (width + 6) * (height + 6));
      }
    },
  );

  // An unknown font, a range wider than one block of 256 and a range that climbs out of its folder
  // must all get the same 404.
  it.each([
    '/map/glyphs/Other%20Font/0-255.pbf',
    '/map/glyphs/Inter%20Regular/0-511.pbf',
    '/map/glyphs/Inter%20Regular/..%2F..%2Fpackage.json',
  ])('refuses %s', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});
