import Database from 'better-sqlite3';
import KDBush from 'kdbush';
import { boundingBox, distanceKm as haversineKm } from '../values/geo';
import type { GazetteerPlace } from './gazetteer_place';
import type { NameSearch, NearestSearch, PlaceIndex } from './place_index';
import type { NameMatch } from './place_name_index';
import { searchForms } from './place_name_index';
import type { NearPlace } from './place_point_index';

interface PlaceRow {
  id: number;
  place_id: string;
  name: string;
  other_names: string | null;
  district: string;
  sub_district: string;
  state: string;
  lat: number;
  lng: number;
  population: number;
  kind: 'town' | 'locality';
}

function placeOf(row: PlaceRow): GazetteerPlace {
  return {
    placeId: row.place_id,
    name: row.name,
    ...(row.other_names === null ? {} : { otherNames: JSON.parse(row.other_names) as string[] }),
    district: row.district,
    subDistrict: row.sub_district,
    state: row.state,
    lat: row.lat,
    lng: row.lng,
    population: row.population,
    kind: row.kind,
  };
}

interface KeyRange {
  plain: string;
  plainEnd: string;
  folded: string;
  foldedEnd: string;
  n: number;
}

/** Texts this long or shorter are searched by walking the keys in score order. */
const shortText = 2;

// Above every character, so [text, text + TOP) is every key that starts with text.
const TOP = String.fromCodePoint(0x10ffff);

/**
 * The name search of `PlaceNameIndex` over the key rows: for each place its best score among
 * the keys that start with the text (a key that is the whole text a tier up), best first.
 */
class DiskNameSearch implements NameSearch {
  private readonly best: Database.Statement<[KeyRange], number>;
  private readonly wholeNames: Database.Statement<[KeyRange], number>;
  private readonly byScore: Database.Statement<[KeyRange], number>;

  constructor(
    db: Database.Database,
    private readonly n: number,
    private readonly byOrder: (order: number) => GazetteerPlace,
  ) {
    const inRange =
      '((text >= @plain AND text < @plainEnd) OR (text >= @folded AND text < @foldedEnd))';
    this.best = db
      .prepare<[KeyRange], number>(
        `SELECT min(CASE WHEN score < 2 * @n AND (text = @plain OR text = @folded) THEN score - @n
                    ELSE score END) AS best
           FROM name_keys WHERE ${inRange}
          GROUP BY score % @n
          ORDER BY best`,
      )
      .pluck();
    this.wholeNames = db
      .prepare<[KeyRange], number>(
        `SELECT score - @n FROM name_keys
          WHERE (text = @plain OR text = @folded) AND score < 2 * @n
          ORDER BY score`,
      )
      .pluck();
    this.byScore = db
      .prepare<[KeyRange], number>(
        `SELECT score FROM name_keys INDEXED BY name_keys_by_score
          WHERE ${inRange} ORDER BY score`,
      )
      .pluck();
  }

  search(text: string, limit: number, accept?: (p: GazetteerPlace) => boolean): NameMatch[] {
    const { plain, folded } = searchForms(text);
    if (plain === '' || limit <= 0) return [];
    const other = folded === '' ? plain : folded;
    const range = {
      plain,
      plainEnd: plain + TOP,
      folded: other,
      foldedEnd: other + TOP,
      n: this.n,
    };
    return plain.length <= shortText
      ? this.walkByScore(range, limit, accept)
      : this.bestPerPlace(range, limit, accept);
  }

  /** A text of a few letters matches tens of thousands of keys: their best per place, sorted. */
  private bestPerPlace(
    range: KeyRange,
    limit: number,
    accept: ((p: GazetteerPlace) => boolean) | undefined,
  ): NameMatch[] {
    const out: NameMatch[] = [];
    for (const score of this.best.iterate(range)) {
      const place = this.byOrder(score % this.n);
      if (accept !== undefined && !accept(place)) continue;
      out.push({ place, rank: score >= 2 * this.n ? 1 : 0 });
      if (out.length === limit) break;
    }
    return out;
  }

  /**
   * The same answer for a text of one or two letters, which most keys start with: the names
   * that are the whole text first, then every key in score order, stopping at `limit` places.
   * A place's first key in score order is its best one.
   */
  private walkByScore(
    range: KeyRange,
    limit: number,
    accept: ((p: GazetteerPlace) => boolean) | undefined,
  ): NameMatch[] {
    const out: NameMatch[] = [];
    const seen = new Set<number>();
    const take = (score: number): boolean => {
      const order = score % this.n;
      if (seen.has(order)) return false;
      seen.add(order);
      const place = this.byOrder(order);
      if (accept !== undefined && !accept(place)) return false;
      out.push({ place, rank: score >= 2 * this.n ? 1 : 0 });
      return out.length === limit;
    };
    for (const score of this.wholeNames.iterate(range)) if (take(score)) return out;
    for (const score of this.byScore.iterate(range)) if (take(score)) break;
    return out;
  }
}

/** Nearest search of `PlacePointIndex` over a stored k-d tree: the same tree, the same order. */
class DiskNearestSearch implements NearestSearch {
  constructor(
    private readonly tree: KDBush,
    /** Per tree id, the place's id in the index. */
    private readonly placeIdOf: (treeId: number) => number,
    /** lat, lng per place id (positioned places). */
    private readonly coords: Float64Array,
    private readonly place: (id: number) => GazetteerPlace,
    private readonly count: number,
  ) {}

  nearest(lat: number, lng: number, count: number, maxKm: number): NearPlace[] {
    if (this.count === 0 || count <= 0) return [];
    for (let radiusKm = Math.min(2, maxKm); ; radiusKm = Math.min(radiusKm * 2, maxKm)) {
      const found = this.within(lat, lng, radiusKm);
      if (found.length >= count || radiusKm >= maxKm) {
        return found.slice(0, count).map((f) => ({ place: this.place(f.id), distanceKm: f.km }));
      }
    }
  }

  private within(lat: number, lng: number, radiusKm: number): { id: number; km: number }[] {
    const box = boundingBox(lat, lng, radiusKm);
    const out: { id: number; km: number }[] = [];
    for (const treeId of this.tree.range(box.minLng, box.minLat, box.maxLng, box.maxLat)) {
      const id = this.placeIdOf(treeId);
      const km = haversineKm(lat, lng, this.coords[2 * id], this.coords[2 * id + 1]);
      if (km <= radiusKm) out.push({ id, km });
    }
    out.sort((a, b) => a.km - b.km);
    return out;
  }
}

/** Places already read, at most `limit` (then it starts over): one city's are asked again and again. */
class PlaceCache {
  private readonly places = new Map<number, GazetteerPlace>();
  constructor(
    private readonly read: (key: number) => GazetteerPlace,
    private readonly limit = 10_000,
  ) {}

  get(key: number): GazetteerPlace {
    let place = this.places.get(key);
    if (place === undefined) {
      place = this.read(key);
      if (this.places.size >= this.limit) this.places.clear();
      this.places.set(key, place);
    }
    return place;
  }
}

/** A stored blob as an ArrayBuffer of its own (KDBush and typed arrays need one, aligned). */
function ownBuffer(blob: Buffer): ArrayBuffer {
  const copy = new ArrayBuffer(blob.byteLength);
  new Uint8Array(copy).set(blob);
  return copy;
}

/**
 * The place index in its SQLite file, opened read-only: every process reads the same pages
 * through the system's file cache, and holds only the k-d trees (a few MB) itself.
 */
export class DiskPlaceIndex implements PlaceIndex {
  readonly names: NameSearch;
  readonly points: NearestSearch;
  readonly towns: NearestSearch;
  private readonly db: Database.Database;
  private readonly byId: Database.Statement<[number], PlaceRow>;
  private readonly byPlaceId: Database.Statement<[string], PlaceRow>;
  private readonly byOrder: Database.Statement<[number], PlaceRow>;

  constructor(file: string) {
    this.db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      const db = this.db;
      // The file's pages stay in the system's cache, shared by every process: a small cache of
      // its own per process is enough (the driver's default is 16 MB).
      db.pragma('cache_size = -1024');
      this.byId = db.prepare('SELECT * FROM places WHERE id = ?');
      this.byPlaceId = db.prepare('SELECT * FROM places WHERE place_id = ?');
      this.byOrder = db.prepare('SELECT * FROM places WHERE name_order = ?');
      const n = Number(
        db.prepare<[], string>("SELECT value FROM meta WHERE key = 'named'").pluck().get(),
      );
      const tree = (name: string) => {
        const blob = db
          .prepare<[string], Buffer>('SELECT data FROM trees WHERE name = ?')
          .pluck()
          .get(name);
        if (blob === undefined) throw new Error(`the place index has no ${name}`);
        return ownBuffer(blob);
      };
      const coords = new Float64Array(tree('coords'));
      const townIds = new Uint32Array(tree('town_ids'));
      // Answers share the cached objects: they are only read, never changed.
      const byId = new PlaceCache((id) => this.row(this.byId.get(id)));
      const byOrder = new PlaceCache((order) => this.row(this.byOrder.get(order)));
      const place = (id: number) => byId.get(id);
      this.names = new DiskNameSearch(db, n, (order) => byOrder.get(order));
      this.points = new DiskNearestSearch(
        KDBush.from(tree('points')),
        (id) => id,
        coords,
        place,
        coords.length / 2,
      );
      this.towns = new DiskNearestSearch(
        KDBush.from(tree('towns')),
        (id) => townIds[id],
        coords,
        place,
        townIds.length,
      );
    } catch (error) {
      this.db.close();
      throw error;
    }
  }

  private row(row: PlaceRow | undefined): GazetteerPlace {
    if (row === undefined) throw new Error('the place index lost a place it refers to');
    return placeOf(row);
  }

  find(placeId: string): GazetteerPlace | undefined {
    const row = this.byPlaceId.get(placeId);
    return row === undefined ? undefined : placeOf(row);
  }

  allTowns(): readonly GazetteerPlace[] {
    return this.db
      .prepare<[], PlaceRow>(
        "SELECT * FROM places INDEXED BY places_by_kind WHERE kind = 'town' ORDER BY id",
      )
      .all()
      .map(placeOf);
  }

  servedCandidates(
    centres: readonly { lat: number; lng: number }[],
    km: number,
    districts: readonly string[],
  ): readonly GazetteerPlace[] {
    const ids = new Set<number>();
    const inBox = this.db
      .prepare<[number, number, number, number], number>(
        `SELECT id FROM place_boxes
          WHERE max_lat >= ? AND min_lat <= ? AND max_lng >= ? AND min_lng <= ?`,
      )
      .pluck();
    for (const c of centres) {
      const box = boundingBox(c.lat, c.lng, km);
      for (const id of inBox.iterate(box.minLat, box.maxLat, box.minLng, box.maxLng)) ids.add(id);
    }
    const inDistrict = this.db
      .prepare<[string], number>('SELECT id FROM places WHERE district = ?')
      .pluck();
    for (const d of districts) for (const id of inDistrict.iterate(d)) ids.add(id);
    return [...ids].sort((a, b) => a - b).map((id) => this.row(this.byId.get(id)));
  }

  close(): void {
    this.db.close();
  }
}
