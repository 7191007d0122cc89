import type { GazetteerPlace } from './gazetteer_place';

function* lines(tsv: string): Generator<string[]> {
  let start = 0;
  while (start < tsv.length) {
    let end = tsv.indexOf('\n', start);
    if (end < 0) end = tsv.length;
    const line = tsv.slice(start, end).replace(/\r$/, '');
    start = end + 1;
    if (line.length > 0) yield line.split('\t');
  }
}

const tabInTab = Buffer.from('\tIN\t');

/**
 * The world file is large and India is a small part of it: only lines holding "\tIN\t" are
 * decoded, so the rest never becomes JavaScript strings.
 */
function* indianLines(tsv: Buffer): Generator<string[]> {
  let from = 0;
  for (let hit = tsv.indexOf(tabInTab, from); hit >= 0; hit = tsv.indexOf(tabInTab, from)) {
    const start = tsv.lastIndexOf(10, hit) + 1;
    let end = tsv.indexOf(10, hit);
    if (end < 0) end = tsv.length;
    yield tsv.toString('utf8', start, end).replace(/\r$/, '').split('\t');
    from = end + 1;
  }
}

function coordinate(text: string | undefined, limit: number): number | null {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/**
 * Reads the GeoNames postal-code file of India (country, pin, place, state, state code,
 * district, district code, sub-district, sub-district code, lat, lng, accuracy).
 * Also yields the state names by GeoNames admin1 code, which the town file lacks.
 */
export function parsePostalLocalities(tsv: string): {
  places: GazetteerPlace[];
  stateNames: Map<string, string>;
} {
  const places: GazetteerPlace[] = [];
  const stateNames = new Map<string, string>();
  const perPin = new Map<string, number>();
  for (const cols of lines(tsv)) {
    const [country, pin = '', rawName = '', state = '', stateCode = '', district = ''] = cols;
    const subDistrict = cols[7] ?? '';
    const lat = coordinate(cols[9], 90);
    const lng = coordinate(cols[10], 180);
    if (country !== 'IN' || !/^\d{6}$/.test(pin) || rawName.trim() === '') continue;
    if (lat === null || lng === null) continue;
    if (stateCode !== '' && state !== '') stateNames.set(stateCode, state);
    // Ids stay stable for one data release: pin plus the row's position within the pin.
    const n = perPin.get(pin) ?? 0;
    perPin.set(pin, n + 1);
    places.push({
      placeId: `pin${pin}-${n}`,
      name: stripAreaSuffix(tidyName(rawName), [district, subDistrict]),
      district: tidyName(district),
      subDistrict: /^n\/?a$/i.test(subDistrict.trim()) ? '' : tidyName(subDistrict),
      state: state.trim(),
      lat,
      lng,
      population: 0,
      kind: 'locality',
    });
  }
  return { places, stateNames };
}

function tidyName(name: string): string {
  return name.replace(/\s+/g, ' ').trim();
}

/** "Arya Nagar (Lucknow)" in district Lucknow reads "Arya Nagar"; the area shows beside it. */
function stripAreaSuffix(name: string, areas: readonly string[]): string {
  const m = /^(.*\S)\s*\(([^()]+)\)$/.exec(name);
  if (m === null) return name;
  const inner = m[2].trim().toLowerCase();
  return areas.some((a) => a.trim().toLowerCase() === inner) ? m[1] : name;
}

/**
 * Reads the populated places of India from a GeoNames cities file (geonameid, name,
 * asciiname, alternatenames, lat, lng, feature class, feature code, country, cc2,
 * admin1, admin2, admin3, admin4, population, ...).
 */
export function parseTowns(tsv: Buffer, stateNames: ReadonlyMap<string, string>): GazetteerPlace[] {
  const places: GazetteerPlace[] = [];
  for (const cols of indianLines(tsv)) {
    if (cols[8] !== 'IN' || cols[6] !== 'P') continue;
    const id = cols[0] ?? '';
    const name = (cols[2] || cols[1] || '').trim();
    const lat = coordinate(cols[4], 90);
    const lng = coordinate(cols[5], 180);
    if (!/^\d+$/.test(id) || name === '' || lat === null || lng === null) continue;
    const population = Number(cols[14]);
    const shown = tidyName(name);
    places.push({
      placeId: `gn${id}`,
      name: shown,
      otherNames: otherNames(shown, [cols[1] ?? '', ...(cols[3] ?? '').split(',')]),
      district: '',
      subDistrict: '',
      state: stateNames.get(cols[10] ?? '') ?? '',
      lat,
      lng,
      population: Number.isSafeInteger(population) && population > 0 ? population : 0,
      kind: 'town',
    });
  }
  return places;
}

/** A town's own and alternate names ("Lakhnau", "लखनऊ" for Lucknow), once each, not the shown one. */
function otherNames(shown: string, names: readonly string[]): string[] | undefined {
  const out = new Set<string>();
  for (const raw of names) {
    const name = tidyName(raw);
    if (name.length >= 2 && name !== shown) out.add(name);
  }
  return out.size > 0 ? [...out] : undefined;
}
