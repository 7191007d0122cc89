/*
 * Sends reverse geocoding requests to a bare Fastify app that holds just the geocode routes, and
 * checks the placemarks returned. The place index is shared: the setup loads it before the app
 * starts, and one test reads a town from it to know which name to expect. Queries are passed as
 * raw text, so malformed and repeated parameters reach the route as written.
 */
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { geocodeRoutes } from '../src/routes/geocode';
import { sharedPlaceIndex } from '../src/places/shared_place_index';
import { buildSeedData } from '../src/db/seed/seed_data';

let app: FastifyInstance;

beforeAll(async () => {
  // Loading the index here keeps its cost out of the first request; the hook gets 30 seconds for
  // it.
  await sharedPlaceIndex();
  app = Fastify();
  await app.register(geocodeRoutes);
  await app.ready();
}, 30_000);
afterAll(() => app.close());

const reverse = (query: string) => app.inject({ method: 'GET', url: `/geocode/reverse?${query}` });

describe('GET /geocode/reverse', () => {
  it('names the default map position in Lucknow with a few distinct placemarks', async () => {
    const res = await reverse('lat=26.9157806819305&lng=80.9580939971136');
    expect(res.statusCode).toBe(200);
    const { placemarks } = res.json<{
      placemarks: { name: string; subLocality: string; locality: string }[];
    }>();
    expect(placemarks.length).toBeGreaterThan(0);
    expect(placemarks.length).toBeLessThanOrEqual(3);
    for (const p of placemarks) {
      expect(Object.keys(p).sort()).toEqual(['locality', 'name', 'subLocality']);
      expect(p.name).not.toBe('');
    }
    expect(placemarks[0].locality).toBe('Lucknow');
    const keys = placemarks.map((p) => JSON.stringify(p));
    // Objects compare by identity in a Set, so their JSON text is compared instead.
    expect(new Set(keys).size).toBe(keys.length);
  });

  // Built while the tests are being collected, since `it.each` needs its rows before `beforeAll`
  // runs.
  const [firstStore] = buildSeedData(0).stores;
  it.each([
    ['the city centre', 26.8505, 80.9462],
    ['the gazetteer point of the city', 26.83928, 80.92313],
    ['a suburb', 26.8745, 81.0348],
    ['a point near a store', firstStore.latitude + 0.001, firstStore.longitude - 0.001],
  ])('names a neighbourhood and the city at %s, no word twice', async (_label, lat, lng) => {
    const res = await reverse(`lat=${lat}&lng=${lng}`);
    const { placemarks } = res.json<{
      placemarks: { name: string; subLocality: string; locality: string }[];
    }>();
    expect(placemarks.length).toBeGreaterThan(0);
    for (const p of placemarks) {
      // The app's address line: the three parts joined by single spaces.
      const line = `${p.name} ${p.subLocality} ${p.locality}`;
      const words = line.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
      // "Lucknow Lucknow" has two words but a set of one, so it fails, and the message shows the
      // line.
      expect(new Set(words).size, line).toBe(words.length);
      expect(p.locality).toBe('Lucknow');
      expect(p.name).toMatch(/\p{L}/u);
    }
  });

  it('gives the nearest place first', async () => {
    // A point on top of a town of the data set must name that town first.
    const g = await sharedPlaceIndex();
    const town = g.allTowns().find((p) => p.name === 'Malihabad');
    // Stops here if the town is absent, before a query of `lat=undefined` is sent.
    expect(town).toBeDefined();
    const res = await reverse(`lat=${town?.lat}&lng=${town?.lng}`);
    expect(res.json<{ placemarks: { name: string }[] }>().placemarks[0].name).toBe('Malihabad');
  });

  it('answers an empty list far from any place', async () => {
    // Valid coordinates in the open Atlantic: finding nothing is a success, not a refusal.
    const res = await reverse('lat=0&lng=-30');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ placemarks: [] });
  });

  // `1e1` and `0x1A` are the numbers 10 and 26 to JavaScript, both valid latitudes, so they are
  // refused for their form. The 400 digits overflow to Infinity when converted.
  it.each([
    'lng=80.9',
    'lat=26.9',
    'lat=&lng=80.9',
    'lat=abc&lng=80.9',
    'lat=91&lng=80.9',
    'lat=26.9&lng=-180.5',
    'lat=NaN&lng=80.9',
    'lat=Infinity&lng=80.9',
    'lat=1e1&lng=80.9',
    'lat=0x1A&lng=80.9',
    'lat=1&lat=2&lng=80.9',
    `lat=${'1'.repeat(400)}&lng=80.9`,
  ])('refuses %s with 400 and an empty list', async (query) => {
    const res = await reverse(query);
    expect(res.statusCode).toBe(400);
    const body = res.json<{ placemarks: unknown[]; error: string }>();
    // A refusal keeps the `placemarks` list, so a caller can read it whatever the status.
    expect(body.placemarks).toEqual([]);
    expect(body.error).toMatch(/\S/);
  });
});
