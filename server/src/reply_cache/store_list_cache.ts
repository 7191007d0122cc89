import type { Db, StoreRow } from '../db/database';
import { boundingBox, distanceKm } from '../values/geo';
import { catalogueVersion } from '../repos/catalogue_version';
import type { StoreCategoryRow } from '../repos/stores_repo';
import { shownStores, storeCategories } from '../repos/stores_repo';

/** A store's record for a picture base, with its distance left out; in key order. */
export type StoreRender = (
  store: StoreRow,
  categories: readonly StoreCategoryRow[],
  base: string,
) => Record<string, unknown>;

interface Directory {
  /** Shown stores by latitude, so a latitude band is one binary search away. */
  stores: StoreRow[];
  categories: Map<number, StoreCategoryRow[]>;
  /** Per picture base and store: the record's JSON text before and after "distance_km". */
  rendered: Map<string, Map<number, { head: string; tail: string }>>;
}

const MAX_BASES = 8;
const MAX_RADIUS_KM = 20_100;

function firstAtOrAbove(stores: readonly StoreRow[], latitude: number): number {
  let lo = 0;
  let hi = stores.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (stores[mid].latitude < latitude) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The store list, from the stores and their categories read once per catalogue version (a
 * few rows that change only with the catalogue): a request reads one key, picks the stores in
 * its bounding box and exact radius, and joins their kept record texts with its distances.
 * The records' text is what JSON.stringify makes of the whole record, cut at "distance_km".
 */
export class StoreListCache {
  private version: number | null = null;
  private directory: Directory | null = null;

  constructor(
    private readonly db: Db,
    private readonly render: StoreRender,
  ) {}

  /** The JSON array of the stores near a position (nearest first), and how many there are. */
  async json(
    lat: number,
    lng: number,
    radiusKm: number,
    fallbackCount: number,
    base: string,
  ): Promise<{ json: string; count: number }> {
    const directory = await this.current();
    const near = this.near(directory, lat, lng, radiusKm, fallbackCount);
    const records = this.recordsFor(directory, base);
    let json = '[';
    for (let i = 0; i < near.length; i++) {
      const { store, km } = near[i];
      const text = records.get(store.id) ?? this.renderOne(directory, records, store, base);
      json += `${i === 0 ? '' : ','}${text.head}${JSON.stringify(Math.round(km * 100) / 100)}${text.tail}`;
    }
    return { json: `${json}]`, count: near.length };
  }

  private async current(): Promise<Directory> {
    const version = await catalogueVersion(this.db);
    if (version === this.version && this.directory !== null) return this.directory;
    const [stores, rows] = await Promise.all([shownStores(this.db), storeCategories(this.db)]);
    const categories = new Map<number, StoreCategoryRow[]>();
    for (const r of rows) {
      const list = categories.get(r.store_id);
      if (list === undefined) categories.set(r.store_id, [r]);
      else list.push(r);
    }
    const directory: Directory = { stores, categories, rendered: new Map() };
    // A seed during the read leaves a newer version; the next request reads again.
    this.version = version;
    this.directory = directory;
    return directory;
  }

  /** Stores within the radius, nearest first; the nearest few further out when none is inside. */
  private near(d: Directory, lat: number, lng: number, radiusKm: number, fallbackCount: number) {
    const inside = this.inRadius(d, lat, lng, radiusKm);
    if (inside.length > 0) return inside;
    for (let r = radiusKm * 4; ; r *= 4) {
      const found = this.inRadius(d, lat, lng, Math.min(r, MAX_RADIUS_KM));
      if (found.length >= fallbackCount || r >= MAX_RADIUS_KM) return found.slice(0, fallbackCount);
    }
  }

  private inRadius(d: Directory, lat: number, lng: number, radiusKm: number) {
    const box = boundingBox(lat, lng, radiusKm);
    // Near the antimeridian the longitude range wraps; the exact distance decides anyway.
    const boxLng = box.minLng >= -180 && box.maxLng <= 180;
    const found: { store: StoreRow; km: number }[] = [];
    for (let i = firstAtOrAbove(d.stores, box.minLat); i < d.stores.length; i++) {
      const store = d.stores[i];
      if (store.latitude > box.maxLat) break;
      if (boxLng && (store.longitude < box.minLng || store.longitude > box.maxLng)) continue;
      const km = distanceKm(lat, lng, store.latitude, store.longitude);
      if (km <= radiusKm) found.push({ store, km });
    }
    return found.sort((a, b) => a.km - b.km || a.store.id - b.store.id);
  }

  private recordsFor(d: Directory, base: string) {
    let records = d.rendered.get(base);
    if (records === undefined) {
      if (d.rendered.size >= MAX_BASES) d.rendered.clear();
      records = new Map();
      d.rendered.set(base, records);
    }
    return records;
  }

  private renderOne(
    d: Directory,
    records: Map<number, { head: string; tail: string }>,
    store: StoreRow,
    base: string,
  ) {
    const record = this.render(store, d.categories.get(store.id) ?? [], base);
    const keys = Object.keys(record);
    const at = keys.indexOf('distance_km');
    if (at < 1) throw new Error('store records must carry distance_km after their first key');
    const pick = (ks: string[]) =>
      JSON.stringify(Object.fromEntries(ks.map((k) => [k, record[k]])));
    const text = {
      head: `${pick(keys.slice(0, at)).slice(0, -1)},"distance_km":`,
      tail: at + 1 < keys.length ? `,${pick(keys.slice(at + 1)).slice(1)}` : '}',
    };
    records.set(store.id, text);
    return text;
  }
}
