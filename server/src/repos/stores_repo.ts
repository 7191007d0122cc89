import type { Db, DbOrTrx, StoreRow } from '../db/database';
import { boundingBox, distanceKm } from '../values/geo';

export interface NearStore {
  store: StoreRow;
  distanceKm: number;
}

async function storesInBox(
  db: Db,
  lat: number,
  lng: number,
  radiusKm: number,
): Promise<NearStore[]> {
  const box = boundingBox(lat, lng, radiusKm);
  let query = db
    .selectFrom('stores')
    .selectAll()
    .where('status', '=', '1')
    .where('latitude', '>=', box.minLat)
    .where('latitude', '<=', box.maxLat);
  // Near the antimeridian the longitude range wraps; the exact distance below decides anyway.
  if (box.minLng >= -180 && box.maxLng <= 180) {
    query = query.where('longitude', '>=', box.minLng).where('longitude', '<=', box.maxLng);
  }
  const rows = await query.execute();
  return rows
    .map((store) => ({ store, distanceKm: distanceKm(lat, lng, store.latitude, store.longitude) }))
    .filter((s) => s.distanceKm <= radiusKm)
    .sort((a, b) => a.distanceKm - b.distanceKm || a.store.id - b.store.id);
}

/** Stores within the radius, nearest first; the nearest few further out when none is inside. */
export async function storesNear(
  db: Db,
  lat: number,
  lng: number,
  radiusKm: number,
  fallbackCount: number,
): Promise<NearStore[]> {
  const inside = await storesInBox(db, lat, lng, radiusKm);
  if (inside.length > 0) return inside;
  for (let r = radiusKm * 4; ; r *= 4) {
    const found = await storesInBox(db, lat, lng, Math.min(r, 20_100));
    if (found.length >= fallbackCount || r >= 20_100) return found.slice(0, fallbackCount);
  }
}

export async function storeExists(db: DbOrTrx, id: number): Promise<boolean> {
  const row = await db.selectFrom('stores').select('id').where('id', '=', id).executeTakeFirst();
  return row !== undefined;
}

/** Every store's place and name, for the map. */
export async function storeMarkers(db: DbOrTrx) {
  return db.selectFrom('stores').select(['id', 'name', 'latitude', 'longitude']).execute();
}

/** The categories each of these stores sells, in catalogue order. */
export async function storeCategories(db: DbOrTrx, storeIds: number[]) {
  if (storeIds.length === 0) return [];
  return db
    .selectFrom('store_categories')
    .innerJoin('categories', 'categories.id', 'store_categories.category_id')
    .select(['store_categories.store_id', 'categories.id', 'categories.title', 'categories.image'])
    .where('store_categories.store_id', 'in', storeIds)
    .orderBy('categories.position')
    .orderBy('categories.id')
    .execute();
}
