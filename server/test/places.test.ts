/*
 * Drives the place routes through Fastify's inject in two modes: answering from the gazetteer, and
 * forwarding to a remote service when a server-side key is given. The gazetteer suites use one app
 * made up front, plus two that pass a delivery area so that nearby places rank first. Details are
 * asked with the place_id of an earlier autocomplete answer, so those tests make the two calls in
 * that order. The forwarding suite replaces fetch with a stub and inspects the URL it was given.
 */
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { placesRoutes, registerPlaceRoutes } from '../src/routes/places';
import { sharedPlaceIndex } from '../src/places/shared_place_index';
import { buildSeedData } from '../src/db/seed/seed_data';
import { LUCKNOW_LOCALITIES } from './fixtures/lucknow_localities';

const base = '/places/maps/api/place';

/**
 * In the answers description is main_text and secondary_text joined by a comma: Lucknow with Uttar
 * Pradesh, India gives Lucknow, Uttar Pradesh, India.
 */
interface Prediction {
  description: string;
  place_id: string;
  structured_formatting: { main_text: string; secondary_text: string };
}

let app: FastifyInstance;

beforeAll(async () => {
  // Opens the index here so that its loading time counts against this hook's 30 seconds and not
  // against the first test.
  await sharedPlaceIndex();
  app = Fastify();
  await app.register(placesRoutes, {});
  await app.ready();
}, 30_000);
afterAll(() => app.close());

/**
 * The gazetteer reports refused input in the status field of a normal reply, so this helper
 * insists on 200 even for the INVALID_REQUEST cases.
 */
async function autocomplete(query: string) {
  const res = await app.inject({ method: 'GET', url: `${base}/autocomplete/json?${query}` });
  expect(res.statusCode).toBe(200);
  return res.json<{ predictions: Prediction[]; status: string; error_message?: string }>();
}

async function details(query: string) {
  const res = await app.inject({ method: 'GET', url: `${base}/details/json?${query}` });
  expect(res.statusCode).toBe(200);
  return res.json<{
    status: string;
    result?: {
      name: string;
      formatted_address: string;
      geometry: { location: { lat: number; lng: number } };
    };
  }>();
}

/**
 * Encoding keeps the whole text inside the input parameter. Without it the & in the hostile text
 * below would start a new parameter.
 */
const q = (input: string) => `input=${encodeURIComponent(input)}&key=app-key&components=country:in`;

describe('autocomplete from the gazetteer', () => {
  it('answers at most five predictions, the biggest whole-name match first', async () => {
    const body = await autocomplete(q('luck'));
    expect(body.status).toBe('OK');
    expect(body.predictions.length).toBeGreaterThan(1);
    expect(body.predictions.length).toBeLessThanOrEqual(5);
    const [first] = body.predictions;
    expect(first.structured_formatting).toMatchObject({
      main_text: 'Lucknow',
      secondary_text: 'Uttar Pradesh, India',
    });
    expect(first.description).toBe('Lucknow, Uttar Pradesh, India');
    expect(first.place_id).toMatch(/\S/);
    for (const p of body.predictions) {
      expect(p.structured_formatting.main_text.toLowerCase().startsWith('luck')).toBe(true);
    }
    // No two predictions may read the same, since a user could not tell them apart in the list.
    expect(new Set(body.predictions.map((p) => p.description)).size).toBe(body.predictions.length);
  });

  it('knows localities of Lucknow and narrows by the area typed after a comma', async () => {
    const body = await autocomplete(q('Gomtinagar'));
    expect(body.predictions.map((p) => p.description)).toContain(
      'Gomtinagar, Lucknow, Uttar Pradesh, India',
    );
    const narrowed = await autocomplete(q('ali, lucknow'));
    // Needed before the loop, which would pass on an empty list without checking anything.
    expect(narrowed.predictions.length).toBeGreaterThan(0);
    for (const p of narrowed.predictions) expect(p.description).toContain('Lucknow');
  });

  it('matches later words after whole-name prefixes', async () => {
    const body = await autocomplete(q('golf city'));
    expect(body.predictions.map((p) => p.structured_formatting.main_text)).toContain(
      'Sushant Golf City',
    );
  });

  // Fastify's default query parser turns a repeated key into an array, so input=a&input=b reaches
  // the route as a list and not as text. The last case lacks the country: prefix.
  it.each([
    ['no input', 'key=k&components=country:in'],
    ['empty input', 'input=&key=k'],
    ['blank input', 'input=%20%20&key=k'],
    ['overlong input', `input=${'a'.repeat(257)}`],
    ['repeated input', 'input=a&input=b'],
    ['malformed components', 'input=luck&components=in'],
  ])('refuses %s with INVALID_REQUEST', async (_name, query) => {
    const body = await autocomplete(query);
    // Matches only the named fields, which leaves room for an error_message. The ZERO_RESULTS test
    // below compares the whole body and allows no further field.
    expect(body).toMatchObject({ predictions: [], status: 'INVALID_REQUEST' });
  });

  // A different country is a well-formed request without an answer, unlike the malformed
  // components above, so the two get different statuses.
  it.each([
    ['another country', 'input=luck&components=country:us'],
    ['an unknown text', q('zzqxwv')],
    ['hostile text', q(`' OR 1=1; DROP TABLE x; -- <script>"&`)],
  ])('answers ZERO_RESULTS for %s', async (_name, query) => {
    expect(await autocomplete(query)).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });
});

describe('inside the delivery area', () => {
  // The seeded stores stand around central Lucknow.
  const lucknow = { centres: [{ lat: 26.8467, lng: 80.9462 }], radiusKm: 25 };
  let near: FastifyInstance;
  beforeAll(async () => {
    near = Fastify();
    // A second app with the same routes. The outer beforeAll has already run by now, so the shared
    // index is open.
    await near.register(placesRoutes, { deliveryArea: async () => lucknow });
    await near.ready();
  });
  afterAll(() => near.close());

  const descriptions = async (input: string) => {
    const res = await near.inject({ method: 'GET', url: `${base}/autocomplete/json?${q(input)}` });
    return res.json<{ predictions: Prediction[] }>().predictions.map((p) => p.description);
  };

  it.each([
    ['a locality known by another name than its post office', 'Hazratganj', 'Hazratganj, Lucknow'],
    ['a name written apart that the data writes together', 'Gomti Nagar', 'Gomtinagar, Lucknow'],
    ['with a hyphen', 'gomti-nagar', 'Gomtinagar, Lucknow'],
    ['a name the data shares with other states', 'Aliganj', 'Aliganj, Lucknow'],
    ['a name the data writes apart, typed together', 'vikasnagar', 'Vikas Nagar, Lucknow'],
  ])('%s: "%s" lists %s first', async (_label, input, first) => {
    // Only the head of the list counts here; the cases give name and city, and the state and
    // country are added for the comparison.
    const found = await descriptions(input);
    expect(found[0]).toBe(`${first}, Uttar Pradesh, India`);
  });

  it('still lists places elsewhere after the nearby ones', async () => {
    const found = await descriptions('Hazratganj');
    expect(found).toContain('Hazratganj, Budaun, Uttar Pradesh, India');
    expect(found.indexOf('Hazratganj, Lucknow, Uttar Pradesh, India')).toBe(0);
  });

  it('a picked local name has its own position, not its pin centre', async () => {
    const [hazratganj] = (
      await near.inject({ method: 'GET', url: `${base}/autocomplete/json?${q('Hazratganj')}` })
    ).json<{ predictions: { place_id: string }[] }>().predictions;
    // Autocomplete answers with place_id, but details reads the parameter as placeid.
    const res = await near.inject({
      method: 'GET',
      url: `${base}/details/json?placeid=${hazratganj.place_id}&key=k`,
    });
    const { result } = res.json<{
      result: { name: string; geometry: { location: { lat: number } } };
    }>();
    expect(result.name).toBe('Hazratganj');
    // One decimal digit means a difference below 0.05 degrees, about 5.5 km of latitude, so values
    // between 26.80 and 26.90 pass.
    expect(result.geometry.location.lat).toBeCloseTo(26.85, 1);
  });
});

describe('well-known localities around the seeded stores', () => {
  // The positions come from the seed data, so moving a seeded store can change which localities
  // are found below.
  const stores = buildSeedData(0).stores.map((s) => ({ lat: s.latitude, lng: s.longitude }));
  let shop: FastifyInstance;
  beforeAll(async () => {
    shop = Fastify();
    await shop.register(placesRoutes, {
      deliveryArea: async () => ({ centres: stores, radiusKm: 25 }),
    });
    await shop.ready();
  });
  afterAll(() => shop.close());

  // Loose on purpose: "Ashiana" is "Aashiana" in the data, "Chowk" is "Lucknow Chowk H.O".
  const letters = (text: string) =>
    text
      .toLowerCase()
      .replace(/[^a-z]/g, '')
      .replace(/(.)\1+/g, '$1');
  // Compares only the first four letters of what was typed. Ashiana gives ashi, found in Aashiana
  // once its double a is reduced to one; Chowk gives chow, found in lucknowchowkho.
  const namesIt = (typed: string, p: Prediction) =>
    letters(p.structured_formatting.main_text).includes(letters(typed).slice(0, 4));

  it('finds at least 25 of 30 in Lucknow among the first five', async () => {
    const missed: string[] = [];
    for (const typed of LUCKNOW_LOCALITIES) {
      const res = await shop.inject({
        method: 'GET',
        url: `${base}/autocomplete/json?${q(typed)}`,
      });
      const first5 = res.json<{ predictions: Prediction[] }>().predictions.slice(0, 5);
      // The secondary text must begin with the city, so a place of the same name elsewhere does
      // not count as a hit.
      const hit = first5.some(
        (p) => p.structured_formatting.secondary_text.startsWith('Lucknow,') && namesIt(typed, p),
      );
      if (!hit) missed.push(typed);
    }
    // The limit of 5 misses means 25 found only while the list has 30 entries, so its length is
    // pinned too.
    expect(LUCKNOW_LOCALITIES).toHaveLength(30);
    expect(missed.length, `missed: ${missed.join(', ')}`).toBeLessThanOrEqual(5);
  });
});

describe('details from the gazetteer', () => {
  it('gives the location of a predicted place', async () => {
    const [first] = (await autocomplete(q('lucknow'))).predictions;
    const body = await details(`placeid=${first.place_id}&key=app-key`);
    expect(body.status).toBe('OK');
    expect(body.result?.name).toBe('Lucknow');
    expect(body.result?.formatted_address).toBe(first.description);
    expect(body.result?.geometry.location.lat).toBeCloseTo(26.84, 1);
    expect(body.result?.geometry.location.lng).toBeCloseTo(80.92, 1);
  });

  // The malformed id decodes to a quote, a semicolon and two dashes and is refused for its form.
  // The unknown one has the right form but belongs to no place, so it gets as far as the lookup.
  it.each([
    ['no placeid', 'key=k', 'INVALID_REQUEST'],
    ['a malformed placeid', 'placeid=%27%3B--', 'INVALID_REQUEST'],
    ['an unknown placeid', 'placeid=gn999999999999', 'NOT_FOUND'],
  ])('answers %s with its status and no result', async (_name, query, status) => {
    const body = await details(query);
    expect(body.status).toBe(status);
    expect(body.result).toBeUndefined();
  });
});

describe('with a server-side key', () => {
  // Registers the routes directly, because that is where a stub for fetch can be passed in. The
  // type is taken from the function's third parameter and so follows its signature. The caller
  // closes the app.
  async function proxied(fetchImpl: Parameters<typeof registerPlaceRoutes>[2]) {
    const proxy = Fastify();
    registerPlaceRoutes(proxy, 'server-secret', fetchImpl);
    await proxy.ready();
    return proxy;
  }

  it('forwards only the allowed keys with the server key, and passes the reply on', async () => {
    const reply = { predictions: [{ description: 'X' }], status: 'OK' };
    // Makes a new Response for each call, since a body can be read only once and this test sends
    // two requests.
    const fetchImpl = vi.fn(async () => Response.json(reply));
    const proxy = await proxied(fetchImpl);
    const res = await proxy.inject({
      method: 'GET',
      url: `${base}/autocomplete/json?input=a%26b%20c&key=app-key&components=country:in&location=1,2`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(reply);
    // The stub declares no parameters, so its recorded calls are typed as empty and need the cast.
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, { signal: AbortSignal }];
    const sent = new URL(url);
    expect(sent.protocol).toBe('https:');
    expect(sent.pathname).toBe('/maps/api/place/autocomplete/json');
    // The client's own key and the location are gone. The text a%26b%20c arrives as a&b c in one
    // parameter, so it was encoded again on the way out. The list also fixes the order.
    expect([...sent.searchParams]).toEqual([
      ['input', 'a&b c'],
      ['components', 'country:in'],
      ['key', 'server-secret'],
    ]);
    expect(init.signal).toBeInstanceOf(AbortSignal);

    await proxy.inject({
      method: 'GET',
      url: `${base}/details/json?placeid=ChIJ_abc-1&key=app-key&fields=all`,
    });
    const detailsUrl = new URL((fetchImpl.mock.calls[1] as unknown as [string])[0]);
    expect([...detailsUrl.searchParams]).toEqual([
      ['placeid', 'ChIJ_abc-1'],
      ['key', 'server-secret'],
    ]);
    await proxy.close();
  });

  it('refuses bad input without calling out, and reports an unreachable service', async () => {
    // A rejected fetch with a TypeError is how a network failure shows itself, so this stub plays
    // a service that cannot be reached.
    const fetchImpl = vi.fn(async (): Promise<Response> => {
      throw new TypeError('fetch failed');
    });
    const proxy = await proxied(fetchImpl);
    const bad = await proxy.inject({ method: 'GET', url: `${base}/autocomplete/json?input=` });
    expect(bad.json()).toMatchObject({ status: 'INVALID_REQUEST' });
    // Must stand before the next request, which does call the stub.
    expect(fetchImpl).not.toHaveBeenCalled();

    const down = await proxy.inject({ method: 'GET', url: `${base}/autocomplete/json?input=luck` });
    expect(down.statusCode).toBe(502);
    expect(down.json()).toMatchObject({ predictions: [], status: 'UNKNOWN_ERROR' });
    // The URL that failed carries the key, so an error text copied into the reply would give it
    // away.
    expect(down.body).not.toContain('server-secret');
    await proxy.close();
  });
});
