import Database from 'better-sqlite3';
import type { GazetteerPlace } from './gazetteer_place';
import { comparePlaces, nameKeys } from './place_name_index';
import { pointTree } from './place_point_index';

/**
 * The index's tables. `places` holds every named place, its rowid its position in the
 * gazetteer's order (positioned places first); `name_keys` the name index's keys as sorted
 * rows, so a typed text is a range of the primary key; `place_boxes` an R-tree of every named
 * place's point; `trees` the k-d trees the nearest searches walk, as KDBush stores them, so a
 * position is answered in the same order as when the tree was built in memory.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE places (
  id INTEGER PRIMARY KEY,
  place_id TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  other_names TEXT,
  district TEXT NOT NULL,
  sub_district TEXT NOT NULL,
  state TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  population INTEGER NOT NULL,
  kind TEXT NOT NULL,
  name_order INTEGER NOT NULL UNIQUE
);
CREATE INDEX places_by_district ON places (district);
CREATE INDEX places_by_kind ON places (kind);
CREATE TABLE name_keys (text TEXT NOT NULL, score INTEGER NOT NULL, PRIMARY KEY (text, score))
  WITHOUT ROWID;
CREATE INDEX name_keys_by_score ON name_keys (score, text);
CREATE VIRTUAL TABLE place_boxes USING rtree(id, min_lat, max_lat, min_lng, max_lng);
CREATE TABLE trees (name TEXT PRIMARY KEY, data BLOB NOT NULL);
`;

/** A typed array or a tree's buffer as the bytes SQLite keeps. */
function bytes(array: Float64Array | Uint32Array | ArrayBufferLike): Buffer {
  return ArrayBuffer.isView(array)
    ? Buffer.from(array.buffer, array.byteOffset, array.byteLength)
    : Buffer.from(array);
}

/**
 * Writes the index of the given places into a new file at `file`, `source` (what it was built
 * from) recorded last: a file without it was never finished.
 */
export function writePlaceIndex(
  file: string,
  positioned: readonly GazetteerPlace[],
  searchOnly: readonly GazetteerPlace[],
  source: string,
): void {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    db.exec(SCHEMA);
    const named = [...positioned, ...searchOnly];
    const byOrder = [...named].sort(comparePlaces);
    const orderOf = new Map(byOrder.map((p, i) => [p, i]));
    const towns = positioned.flatMap((p, id) => (p.kind === 'town' ? [id] : []));
    const coords = new Float64Array(positioned.length * 2);
    positioned.forEach((p, i) => {
      coords[2 * i] = p.lat;
      coords[2 * i + 1] = p.lng;
    });
    const insertPlace = db.prepare(
      `INSERT INTO places (id, place_id, name, other_names, district, sub_district, state, lat,
         lng, population, kind, name_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertBox = db.prepare('INSERT INTO place_boxes VALUES (?, ?, ?, ?, ?)');
    const insertKey = db.prepare('INSERT OR IGNORE INTO name_keys (text, score) VALUES (?, ?)');
    const insertTree = db.prepare('INSERT INTO trees (name, data) VALUES (?, ?)');
    db.transaction(() => {
      named.forEach((p, id) => {
        const others = p.otherNames === undefined ? null : JSON.stringify(p.otherNames);
        insertPlace.run(
          id,
          p.placeId,
          p.name,
          others,
          p.district,
          p.subDistrict,
          p.state,
          p.lat,
          p.lng,
          p.population,
          p.kind,
          orderOf.get(p),
        );
        insertBox.run(id, p.lat, p.lat, p.lng, p.lng);
      });
      for (const key of nameKeys(byOrder)) insertKey.run(key.text, key.score);
      insertTree.run('points', bytes(pointTree(positioned).data));
      insertTree.run('towns', bytes(pointTree(towns.map((id) => positioned[id])).data));
      insertTree.run('town_ids', bytes(Uint32Array.from(towns)));
      insertTree.run('coords', bytes(coords));
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('named', String(named.length));
    })();
    db.exec('ANALYZE');
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('source', source);
  } finally {
    db.close();
  }
}
