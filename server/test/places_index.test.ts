/*
 * Checks the in-memory place indexes on small invented places: search by name, ranking within a
 * delivery area, and the nearest places to a point. The place helper makes the entries, each suite
 * builds its index from them, and the tests compare what comes back and in which order. The point
 * index is measured against a plain scan over random points.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { GazetteerPlace } from '../src/places/gazetteer_place';
import { distanceKm as haversineKm } from '../src/values/geo';
import { PlaceNameIndex } from '../src/places/place_name_index';
import { PlacePointIndex } from '../src/places/place_point_index';
import { Gazetteer } from '../src/places/gazetteer';
import { deliveryAreaNames } from '../src/places/delivery_area_index';

let next = 0;
/**
 * Each call takes a new id, so places may share a name and still be distinct. A population above 0
 * makes a town, 0 a locality. The fields in more are spread last and override the defaults.
 */
function place(
  name: string,
  population: number,
  lat = 0,
  lng = 0,
  more: Partial<GazetteerPlace> = {},
): GazetteerPlace {
  next += 1;
  return {
    placeId: `gn${next}`,
    name,
    district: '',
    subDistrict: '',
    state: 'Uttar Pradesh',
    lat,
    lng,
    population,
    kind: population > 0 ? 'town' : 'locality',
    ...more,
  };
}

describe('PlaceNameIndex', () => {
  const places = [
    place('Ram Nagar', 1_000_000),
    place('Nagpur', 2_000_000),
    place('Nagar Town', 100),
    place('Nāgari', 5_000),
    place('Nagar Nagar', 10),
    place('Nagla', 0),
    place('Kanpur', 3_000_000),
  ];
  const index = new PlaceNameIndex(places);
  const names = (text: string, limit = 10) => index.search(text, limit).map((m) => m.place.name);

  it('puts whole-name prefixes before word matches, each by population, then shorter names', () => {
    // Five names begin with nag and follow by population: 2,000,000, then 5,000, 100, 10 and 0.
    // Ram Nagar has 1,000,000 but comes last, because only its second word matches.
    expect(names('nag')).toEqual([
      'Nagpur',
      'Nāgari',
      'Nagar Town',
      'Nagar Nagar',
      'Nagla',
      'Ram Nagar',
    ]);
  });

  it('matches without regard to case, accents and extra blanks; lists a place once', () => {
    expect(names('  NAGA ')).toEqual(names('nāga'));
    expect(names('nagar nagar')).toEqual(['Nagar Nagar']);
    expect(names('nagar').filter((n) => n === 'Nagar Nagar')).toHaveLength(1);
  });

  it('keeps the best ones within the limit and finds nothing for an unknown text', () => {
    expect(names('nag', 2)).toEqual(['Nagpur', 'Nāgari']);
    // Nagpur and Kanpur end in pur, but no word begins with it, so there is no match.
    expect(names('pur')).toEqual([]);
    expect(names('')).toEqual([]);
  });

  it('applies the filter before the limit', () => {
    // Nagpur and Nāgari fail the filter. If the limit came first, those two would use it up and
    // nothing would be left.
    const got = index.search('nag', 2, (p) => p.population < 1_000);
    expect(got.map((m) => m.place.name)).toEqual(['Nagar Town', 'Nagar Nagar']);
  });
});

describe('PlaceNameIndex, names as they are written', () => {
  // Aliganj Extension has the larger population, 900 against 10, so the test for aliganj passes
  // only if a full match outranks population.
  const index = new PlaceNameIndex([
    place('Aliganj Extension', 900),
    place('Aliganj', 10),
    place('Aashiana', 0),
    place('Husainabad', 0),
    place('Yahiaganj', 0),
    place('Lucknow', 2_000_000, 0, 0, { otherNames: ['Lakhnau', 'लखनऊ'] }),
  ]);
  const first = (text: string) => index.search(text, 5)[0]?.place.name;

  it.each([
    ['a name that is the whole text before longer ones', 'aliganj', 'Aliganj'],
    ['a doubled vowel', 'ashiana', 'Aashiana'],
    ['a doubled consonant', 'hussainabad', 'Husainabad'],
    ['a gliding y', 'yahiyaganj', 'Yahiaganj'],
    ['an alternate name', 'lakh', 'Lucknow'],
    ['an alternate name in another script', 'लखनऊ', 'Lucknow'],
  ])('finds %s: "%s" → %s', (_label, text, name) => {
    expect(first(text)).toBe(name);
  });
});

describe('deliveryAreaNames', () => {
  // Three stores in one city, one in another; the postal file puts one of the first city's
  // localities 60 km off, at its district's centre.
  const stores = [
    { lat: 26.85, lng: 80.95 },
    { lat: 26.86, lng: 80.96 },
    { lat: 26.87, lng: 80.94 },
    { lat: 26.45, lng: 80.33 },
  ];
  const inCity = { district: 'Lucknow' };
  const gazetteer = new Gazetteer([
    ...stores.slice(0, 3).map((s, i) => place(`Near ${i}`, 0, s.lat, s.lng, inCity)),
    place('Indira Nagar', 0, 26.87, 80.99, inCity),
    place('Indira Nagar', 0, 26.46, 80.33, { district: 'Kanpur Nagar' }),
    place('Indira Nagar Sector 9', 0, 27.3, 81.4, inCity),
    place('Indira Nagar', 0, 28.6, 77.2, { district: 'Delhi' }),
  ]);
  const names = deliveryAreaNames(gazetteer, { centres: stores, radiusKm: 10 });
  // Lists districts because the names are the same; the district is what tells these places apart.
  const found = names.search('indira nagar', 5).map((m) => m.place.district);

  it('ranks where most stores deliver first, keeps an ill-placed locality of their district', () => {
    // The first is within 10 km of three stores, the Kanpur Nagar one of a single store. Sector 9
    // is far from them all but stays, last, for its district. The Delhi one is near no store and
    // in no store's district, so it is missing.
    expect(found).toEqual(['Lucknow', 'Kanpur Nagar', 'Lucknow']);
  });
});

describe('PlacePointIndex', () => {
  it('returns the same nearest places as a full haversine scan', () => {
    // The box is about 1,100 km from south to north, so the 300 km limit leaves out some points
    // and not only the count of 3.
    const pointArb = fc.record({
      lat: fc.double({ min: 20, max: 30, noNaN: true }),
      lng: fc.double({ min: 75, max: 85, noNaN: true }),
    });
    fc.assert(
      fc.property(fc.array(pointArb, { minLength: 1, maxLength: 60 }), pointArb, (pts, q) => {
        const all = pts.map((p, i) => place(`p${i}`, 0, p.lat, p.lng));
        const got = new PlacePointIndex(all).nearest(q.lat, q.lng, 3, 300);
        const want = all
          .map((p) => haversineKm(q.lat, q.lng, p.lat, p.lng))
          .filter((d) => d <= 300)
          .sort((a, b) => a - b)
          .slice(0, 3);
        // Compares distances and not ids, since equally distant points may come in either order.
        // Nothing is rounded, so the index must return the very numbers distanceKm gives.
        expect(got.map((n) => n.distanceKm)).toEqual(want);
      }),
      { numRuns: 200 },
    );
  });
});
