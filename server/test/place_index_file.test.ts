/*
 * Holds the place index file on disk to the same answers as the Gazetteer built in memory, then
 * checks when that file is reused, rebuilt or left alone. The first suite loads the packaged data
 * into both forms and compares them by name search, position and id. The second works on tiny data
 * files in a temporary directory, where each test takes its own fixture folder, calls
 * openPlaceIndex several times and closes an index before the next call.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { placesGeoJson } from '../src/map_style/places_geojson';
import { autocompletePlaces } from '../src/places/autocomplete_places';
import type { DiskPlaceIndex } from '../src/places/disk_place_index';
import { Gazetteer } from '../src/places/gazetteer';
import { packagedGazetteerFiles, readGazetteerPlaces } from '../src/places/load_gazetteer';
import type { GazetteerFiles } from '../src/places/load_gazetteer';
import type { PlaceIndex } from '../src/places/place_index';
import { PLACE_INDEX_FILE, openPlaceIndex } from '../src/places/place_index_file';
import { reversePlacemarks } from '../src/places/reverse_placemarks';
import { sharedPlaceIndex } from '../src/places/shared_place_index';

describe('the index file answers as the gazetteer built in memory', () => {
  let memory: Gazetteer;
  let disk: DiskPlaceIndex;
  beforeAll(async () => {
    const places = await readGazetteerPlaces(packagedGazetteerFiles());
    memory = new Gazetteer(places.positioned, places.searchOnly);
    disk = await sharedPlaceIndex();
  }, 60_000);

  const lucknowStores = {
    centres: [
      { lat: 26.85, lng: 80.95 },
      { lat: 26.87, lng: 80.99 },
    ],
    radiusKm: 8,
  };
  // Covers one-letter and two-letter prefixes, text narrowed after a comma, names written together
  // and apart, another script, and a text that names no place.
  const texts = [
    'a',
    'l',
    'luck',
    'Lucknow',
    'gomti nagar',
    'gomtinagar',
    'aashiana',
    'ali, lucknow',
    'a, lucknow',
    'ee',
    'au',
    'ol',
    'nagar, uttar pradesh',
    'R A College Lucknow',
    'hazrat',
    'लखनऊ',
    'sooltanpur',
    'nagar',
    'ram nagar',
    'kalyan',
    'no such place at all',
  ];
  // The direct search goes up to 40 matches and keeps each rank, so a difference in order shows
  // even below the entries autocomplete would return.
  const answers = (index: PlaceIndex) =>
    texts.map((text) => [
      autocompletePlaces(index, text),
      autocompletePlaces(index, text, lucknowStores),
      index.names.search(text, 40).map((m) => [m.place.placeId, m.rank]),
    ]);

  it('finds the same places by name, in the same order, with and without stores', () => {
    expect(answers(disk)).toEqual(answers(memory));
  });

  it('names the same places at a position, ties at one point included', () => {
    // Places' own points (where the postal file stacks localities), and points between them.
    const points = memory.places
      .filter((_, i) => i % 997 === 0)
      .flatMap((p) => [
        { lat: p.lat, lng: p.lng },
        { lat: p.lat + 0.013, lng: p.lng - 0.021 },
      ]);
    // The second point lies in the Atlantic, far from the gazetteer's places, so both forms must
    // also agree on an empty neighbourhood.
    points.push({ lat: 26.9157806819305, lng: 80.9580939971136 }, { lat: 0, lng: -30 });
    // Asks for at most 50 places within 30 km. The lists are compared in order and the distances
    // without rounding, so places at equal distance must come out of both forms in the same
    // sequence.
    const at = (index: PlaceIndex) =>
      points.map((p) => [
        reversePlacemarks(index, p.lat, p.lng),
        index.points.nearest(p.lat, p.lng, 50, 30).map((n) => [n.place.placeId, n.distanceKm]),
      ]);
    expect(at(disk)).toEqual(at(memory));
    const centres = [{ lat: 26.9157806819305, lng: 80.9580939971136 }];
    expect(placesGeoJson(disk, centres)).toEqual(placesGeoJson(memory, centres));
  });

  it('finds every kind of place by its id, and nothing for an unknown one', () => {
    // Takes the entries at 0, 4999, 9998 and so on, which keeps the test short while reaching
    // through the whole list.
    const sample = memory.named.filter((_, i) => i % 4999 === 0);
    for (const p of sample) expect(disk.find(p.placeId)).toEqual(p);
    expect(disk.find('gn1')).toBeUndefined();
  });
});

// A few rows of each GeoNames file, in their column order.
const townRow = (id: number, name: string, lat: number, lng: number) =>
  [id, name, name, '', lat, lng, 'P', 'PPL', 'IN', '', '36', '', '', '', 1000, '', '', '', ''].join(
    '\t',
  );
const postalRow = (pin: string, name: string, lat: number, lng: number) =>
  ['IN', pin, name, 'Uttar Pradesh', '36', 'Lucknow', '', 'Lucknow', '', lat, lng, '4'].join('\t');

describe('the index file in DATA_DIR', () => {
  let root: string;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'ep-place-index-'));
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  let case_ = 0;
  // The counter gives each call a folder of its own, so no test can reuse an index another one
  // built. The returned dir is only a path: it does not exist yet, and openPlaceIndex has to
  // create it.
  function fixture(): { dir: string; files: GazetteerFiles } {
    case_ += 1;
    const dir = path.join(root, `case${case_}`);
    fs.mkdirSync(dir);
    const files = { towns: path.join(dir, 'towns.txt'), postal: path.join(dir, 'postal.txt') };
    fs.writeFileSync(files.towns, `${townRow(101, 'Malihabad', 26.92, 80.71)}\n`);
    fs.writeFileSync(files.postal, `${postalRow('226010', 'Gomti Nagar', 26.85, 80.99)}\n`);
    return { dir: path.join(dir, 'data'), files };
  }
  const names = (index: PlaceIndex, text: string) =>
    index.names.search(text, 5).map((m) => m.place.name);

  it('is built once and reused while the data files stay the same', async () => {
    const { dir, files } = fixture();
    const first = await openPlaceIndex(dir, files);
    expect(first.built).toBe(true);
    first.index.close();
    // Taken after the first index is closed, so the later comparison of times shows independently
    // of the built flag that the second open did not write the file.
    const written = fs.statSync(path.join(dir, PLACE_INDEX_FILE));
    const again = await openPlaceIndex(dir, files);
    expect(again.built).toBe(false);
    expect(names(again.index, 'gomti')).toEqual(['Gomti Nagar']);
    again.index.close();
    expect(fs.statSync(path.join(dir, PLACE_INDEX_FILE)).mtimeMs).toBe(written.mtimeMs);
  });

  it('is rebuilt when a data file changes', async () => {
    const { dir, files } = fixture();
    (await openPlaceIndex(dir, files)).index.close();
    // An appended row changes the content and the length of the file, and the new name can only be
    // found if the index was really built again.
    fs.appendFileSync(files.postal, `${postalRow('226016', 'Indira Nagar', 26.87, 80.99)}\n`);
    const changed = await openPlaceIndex(dir, files);
    expect(changed.built).toBe(true);
    expect(names(changed.index, 'indira')).toEqual(['Indira Nagar']);
    changed.index.close();
  });

  it('never opens a half-written file: a cut one is rebuilt, a crashed build leaves the last whole one', async () => {
    const { dir, files } = fixture();
    (await openPlaceIndex(dir, files)).index.close();
    const file = path.join(dir, PLACE_INDEX_FILE);
    const whole = fs.readFileSync(file);

    // A file cut short (a copy that stopped half-way) is not an index: rebuilt.
    fs.writeFileSync(file, whole.subarray(0, 8192));
    const rebuilt = await openPlaceIndex(dir, files);
    expect(rebuilt.built).toBe(true);
    expect(names(rebuilt.index, 'malihabad')).toEqual(['Malihabad']);
    rebuilt.index.close();

    // A build that fails half-way (its data cannot be read) leaves no file behind and the
    // last whole index where it was; a crashed build's leftover is swept once it is old.
    const leftover = path.join(dir, `${PLACE_INDEX_FILE}.1-dead.tmp`);
    fs.writeFileSync(leftover, 'half an index');
    // Sets the leftover's time back by 3,600,000 ms, one hour, because a file just written would
    // not count as old.
    const hourAgo = new Date(Date.now() - 3_600_000);
    fs.utimesSync(leftover, hourAgo, hourAgo);
    const before = fs.readFileSync(file);
    // Points towns at the directory that holds it. The path exists but cannot be read as a file,
    // so the build throws.
    const broken = { ...files, towns: path.dirname(files.towns) };
    await expect(openPlaceIndex(dir, broken)).rejects.toThrow();
    // The index must be the only entry: neither the failed build's temporary file nor the old
    // leftover may remain beside it.
    expect(fs.readdirSync(dir)).toEqual([PLACE_INDEX_FILE]);
    expect(fs.readFileSync(file).equals(before)).toBe(true);
    // With the good data files again the old index is still accepted, so the failed attempt did
    // not mark it as out of date.
    const reopened = await openPlaceIndex(dir, files);
    expect(reopened.built).toBe(false);
    reopened.index.close();
  });
});
