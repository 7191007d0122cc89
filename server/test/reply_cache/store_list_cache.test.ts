/*
 * Compares the JSON text from the store list cache with a reference computed directly from the
 * database. The reference repeats the search by radius, the fallback to the nearest few and the
 * rendering, and both sides use the same render function, so a difference points to selection,
 * order, distance or text assembly. The last test changes stores and the catalogue version in the
 * shared database, so it has to stay after the position tests.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StoreRow } from '../../src/db/database';
import { boundingBox, distanceKm } from '../../src/values/geo';
import { StoreListCache } from '../../src/reply_cache/store_list_cache';
import type { StoreRender } from '../../src/reply_cache/store_list_cache';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(() => t.close());

const RADIUS = 25;
const FALLBACK = 3;
/**
 * The 0 holds the place of distance_km in the key order; the reference overwrites the value later,
 * and the key stays ahead of CategoryList.
 */
const render: StoreRender = (s, categories, base) => ({
  id: s.id,
  name: s.name,
  shop_image: `${base}${s.shop_image}`,
  opening_time: s.opening_time || null,
  distance_km: 0,
  CategoryList: categories.map((c) => ({ id: c.id, title: c.title })),
});

/** The list as the indexed bounding-box query and JSON.stringify of whole records give it. */
async function reference(lat: number, lng: number, base: string): Promise<string> {
  const inRadius = async (radiusKm: number) => {
    const box = boundingBox(lat, lng, radiusKm);
    let query = t.db
      .selectFrom('stores')
      .selectAll()
      .where('status', '=', '1')
      .where('latitude', '>=', box.minLat)
      .where('latitude', '<=', box.maxLat);
    // Near longitude 180 the box can pass the limit: at 179.99 on the equator, 25 km is about 0.22
    // degrees. The longitude condition is then left out, and the exact distance filter below
    // removes the surplus rows.
    if (box.minLng >= -180 && box.maxLng <= 180) {
      query = query.where('longitude', '>=', box.minLng).where('longitude', '<=', box.maxLng);
    }
    return (await query.execute())
      .map((store) => ({ store, km: distanceKm(lat, lng, store.latitude, store.longitude) }))
      .filter((s) => s.km <= radiusKm)
      .sort((a, b) => a.km - b.km || a.store.id - b.store.id);
  };
  let near: { store: StoreRow; km: number }[] = await inRadius(RADIUS);
  // Runs only when nothing lies within RADIUS, trying 100, 400, 1600 and 6400 km, then 20_100. A
  // circle with at least three stores is enough, since no store outside it can be nearer. 20_100
  // km is more than half the Earth's circumference, so the last circle covers everything and is
  // accepted with fewer.
  for (let r = RADIUS * 4; near.length === 0; r *= 4) {
    const found = await inRadius(Math.min(r, 20_100));
    if (found.length >= FALLBACK || r >= 20_100) near = found.slice(0, FALLBACK);
  }
  const categories = await t.db
    .selectFrom('store_categories')
    .innerJoin('categories', 'categories.id', 'store_categories.category_id')
    .select(['store_categories.store_id', 'categories.id', 'categories.title', 'categories.image'])
    .orderBy('categories.position')
    .orderBy('categories.id')
    .execute();
  // Distances are rounded to two decimals: 12.3456 becomes 1234.56, then 1235, then 12.35.
  return JSON.stringify(
    near.map(({ store, km }) => ({
      ...render(
        store,
        categories.filter((c) => c.store_id === store.id),
        base,
      ),
      distance_km: Math.round(km * 100) / 100,
    })),
  );
}

// Inside the radius, at its edge, far away (the nearest few), across the antimeridian, a pole.
const positions: [lat: number, lng: number][] = [
  [26.9157806819305, 80.9580939971136],
  [26.7, 80.9],
  [27.1, 81.1],
  [28.6, 77.2],
  [0, 179.99],
  [-45, -170],
  [89.9, 0],
];

describe('StoreListCache', () => {
  it.each(positions)('gives the text of the indexed query at %d, %d', async (lat, lng) => {
    const cache = new StoreListCache(t.db, render);
    // One cache serves both bases, so text kept for the first must not come back for the second.
    for (const base of ['http://localhost:8080', 'http://127.0.0.1:9']) {
      const got = await cache.json(lat, lng, RADIUS, FALLBACK, base);
      // Compared as text, so key order and number format must agree too, not just the values.
      expect(got.json).toBe(await reference(lat, lng, base));
      expect(got.count).toBe(JSON.parse(got.json).length);
    }
  });

  it('reads the stores again when the catalogue version moves', async () => {
    const cache = new StoreListCache(t.db, render);
    const [lat, lng] = positions[0];
    const base = 'http://localhost:8080';
    const before = await cache.json(lat, lng, RADIUS, FALLBACK, base);
    const nearest = JSON.parse(before.json)[0] as { id: number };
    // Two kinds of change: the nearest store is hidden, and the others get a new name. After the
    // version moves, both must show.
    await t.db.updateTable('stores').set({ status: '0' }).where('id', '=', nearest.id).execute();
    await t.db
      .updateTable('stores')
      .set({ name: 'Renamed' })
      .where('id', '<>', nearest.id)
      .execute();
    // Unchanged until the version says so: the cache trusts it.
    expect((await cache.json(lat, lng, RADIUS, FALLBACK, base)).json).toBe(before.json);
    await sql`UPDATE catalogue_state SET version = version + 1 WHERE id = 1`.execute(t.db);
    const after = await cache.json(lat, lng, RADIUS, FALLBACK, base);
    expect(after.json).toBe(await reference(lat, lng, base));
    expect((JSON.parse(after.json) as { id: number }[]).map((s) => s.id)).not.toContain(nearest.id);
    expect(after.json).toContain('"name":"Renamed"');
  });
});
