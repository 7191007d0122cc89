/*
 * Runs the whole server in process over a fresh SQLite file and sends generated requests to the
 * listed endpoints, checking that replies stay below 500 and keep their endpoint's shape. The
 * generators build queries and bodies, the property test draws a session and builds the request,
 * and `expectShaped` sends it and hands the decoded reply to the endpoint's own `shape`.
 * `beforeAll` makes one app, one shopper cookie and one manager cookie that the tests share, so no
 * test may end those sessions. The remaining tests push odd text through wallet history paths, raw
 * query strings, stored addresses and product search.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import fc from 'fast-check';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { orderEvents } from '@e-pantrix/contract/events';
import { logout } from '@e-pantrix/contract/sign_in';
import { staffSignOut, storeEvents } from '@e-pantrix/contract/store_console';
import { buildServer } from '../src/app';
import { migrateToLatest } from '../src/db/migrate';
import { openDatabase } from '../src/db/open_database';
import type { AppDatabase } from '../src/db/open_database';
import { seedDatabase } from '../src/db/seed/seed';
import { sharedPlaceIndex } from '../src/places/shared_place_index';
import { addStaff } from '../src/domain/staff_accounts';
import { exportShelfFile } from '@e-pantrix/contract/store_shelf';
import { loadSettings } from '../src/settings';
import { resolvePaymentSecret } from '../src/settings_secret';
import {
  concretePath,
  consoleEndpointList,
  contractEndpoints,
  isContractReply,
  requestKeys,
} from './helpers/contract_endpoints';

// Random and malformed requests to every endpoint: never a 5xx, always JSON in the
// endpoint's own reply shape.

interface Endpoint {
  method: 'GET' | 'POST';
  /**
   * Ready to request: `concretePath` has already filled the template's ids in.
   */
  path: string;
  /**
   * Names offered to `queryArb` and `bodyArb`, so that random values also land on keys the
   * endpoint knows.
   */
  keys: string[];
  /** Checks the decoded reply; throws when it is not the endpoint's shape. */
  shape: (body: Record<string, unknown>, status: number) => void;
  /**
   * Fuzzed only without a session: signed in, the order stream never ends and log-out would end
   * the session the other endpoints are tried with.
   */
  signedOutOnly: boolean;
}

/**
 * Builds a checker for replies with a boolean outcome key. The text key is demanded only when the
 * outcome is false, so `{ success: true }` passes without a message while `{ success: false }`
 * fails.
 */
const api =
  (ok: 'success' | 'status', msg: 'msg' | 'message') => (body: Record<string, unknown>) => {
    expect(typeof body[ok]).toBe('boolean');
    if (body[ok] === false) expect(typeof body[msg]).toBe('string');
  };

// Every endpoint of the contract. Those with their own keys must answer with them; those that
// keep another service's shape must give one of their contract replies.
const endsOrStreams = new Set<string>([
  orderEvents.path,
  logout.path,
  storeEvents.path,
  staffSignOut.path,
]);

// The console's endpoints are walked the same way, from their own list; every endpoint is tried
// with no session, a shopper's and a store manager's.
const endpoints: Endpoint[] = [...contractEndpoints, ...consoleEndpointList].map((e) => ({
  method: e.method,
  path: concretePath(e),
  keys: requestKeys(e),
  signedOutOnly: endsOrStreams.has(e.path),
  shape: e.keys
    ? api(e.keys.ok, e.keys.msg)
    : (body) => expect(isContractReply(e, body), JSON.stringify(body).slice(0, 300)).toBe(true),
}));

/**
 * Short pieces that mean something to SQL, LIKE patterns, HTML, templates, paths or number
 * parsing, with some non-ASCII text and the right-to-left override U+202E. They are joined later,
 * so each can stay small.
 */
const hostileFragments = [
  `'`,
  `"`,
  '`',
  '\\',
  '%',
  '_',
  ';',
  '--',
  `' OR '1'='1`,
  `"; DROP TABLE users; --`,
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '&amp;',
  '${7*7}',
  '{{7*7}}',
  '../../etc/passwd',
  'null',
  'undefined',
  '0',
  '-1',
  '1e308',
  'NaN',
  '😀',
  'नमस्ते',
  '\u202e',
  ' ',
  'a',
];

/**
 * One to six pieces are joined with nothing between them, so `'` followed by `--` becomes `'--`.
 * The result is never empty, but it may be a single space.
 */
const hostileText = fc
  .array(fc.constantFrom(...hostileFragments), { minLength: 1, maxLength: 6 })
  .map((parts) => parts.join(''));
/**
 * Mixes joined fragments, up to 40 whole graphemes, and longer plain strings. The last two may be
 * empty, so users of this generator must cope with an empty text.
 */
const anyText = fc.oneof(
  hostileText,
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ maxLength: 300 }),
);
/**
 * `fc.double()` also yields NaN and the infinities. JSON has no form for them, so `JSON.stringify`
 * in `bodyArb` sends them as `null`.
 */
const anyValue = fc.oneof(
  anyText,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 2 }),
);

/**
 * Everything from here to `userId` is filled in by `beforeAll`. Tests are registered before that
 * runs, so these may be read only inside test bodies, not while the endpoint list or the test
 * table is built.
 */
let database: AppDatabase;
let app: FastifyInstance;
let dir: string;
let cookie = '';
let staffCookie = '';
let userId = 0;

// The order matters: the tables must exist before seeding, and the app must be ready before the
// sign-ins below go through its own endpoints.
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'e-pantrix-bad-input-'));
  database = await openDatabase({ sqliteFile: path.join(dir, 'test.sqlite') });
  await migrateToLatest(database.db, database.dialect);
  await seedDatabase(database.db);
  await sharedPlaceIndex();
  // The request limit is set far above what the random runs send, so replies come from the
  // endpoints and not from the limiter. The fixed code is the one both sign-ins present.
  const settings = resolvePaymentSecret(
    loadSettings({
      DATA_DIR: dir,
      OTP_TEST_CODE: '2468',
      RATE_LIMIT_PER_MINUTE: '100000000',
      ORDER_SIMULATOR: 'off',
      APP_DIST_DIR: path.join(dir, 'no-app'),
      TIME_ZONE: 'Asia/Kolkata',
      TEST_ORDER_STATUS: 'on',
    }),
  );
  app = await buildServer({
    settings,
    db: database.db,
    dialect: database.dialect,
    logger: false,
    backgroundJobs: false,
    otpDelivery: { deliver: async () => {} },
  });
  await app.ready();
  // Sign-in takes three steps: the login call gives the user id, the next asks for a code, and
  // verifying that code returns the session cookie.
  const mobile = '9876501234';
  const login = await app.inject({ method: 'POST', url: '/api/user_login', payload: { mobile } });
  userId = Number(login.json<{ data: { id: number } }>().data.id);
  await app.inject({ method: 'GET', url: `/otp/send_otp.php?mode=test&digit=4&mobile=${mobile}` });
  const verified = await app.inject({
    method: 'GET',
    url: `/otp/verifyotp.php?mobile=${mobile}&otp=2468`,
  });
  const set = verified.headers['set-cookie'];
  // The header may be one string, a list or absent. Only the part before the first semicolon goes
  // back to the server, so `a=1; Path=/` becomes `a=1`, and several cookies are joined with `; `.
  cookie = (Array.isArray(set) ? set : [set ?? '']).map((c) => c.split(';')[0]).join('; ');
  // Without this check an empty cookie would go unnoticed, and the shopper runs would silently
  // repeat the signed-out ones.
  expect(cookie).toMatch(/=/);

  // A manager of store 1, whose paths the console's endpoints are tried with.
  const staffMobile = '9000060001';
  // The account must exist before a code is requested for its number.
  await addStaff(
    database.db,
    { storeId: 1, mobile: staffMobile, name: 'Fuzz', role: 'manager' },
    Date.now(),
  );
  await app.inject({
    method: 'POST',
    url: '/api/store/send_code',
    payload: { mobile: staffMobile },
  });
  const staff = await app.inject({
    method: 'POST',
    url: '/api/store/sign_in',
    payload: { mobile: staffMobile, code: '2468' },
  });
  const staffSet = staff.headers['set-cookie'];
  // A missing header turns into the text `undefined` here, which the next check rejects, so setup
  // stops instead of continuing without a manager.
  staffCookie = String(Array.isArray(staffSet) ? staffSet[0] : staffSet).split(';')[0];
  expect(staffCookie).toMatch(/^ep_staff=/);
}, 60_000);

afterAll(async () => {
  // The optional calls let cleanup go on when setup failed before the app or database was made.
  // The app closes first because it still uses the database.
  await app?.close();
  await database?.close();
  rmSync(dir, { recursive: true, force: true });
});

// Paths as this suite calls them (its ids filled in), from the contract's templates.
const FILE_REPLIES = [exportShelfFile.path].map(
  (template) => new RegExp(`^${template.replace(/:\w+/g, '[^/]+')}$`),
);

/**
 * Sends one request and checks the reply from the outside in: status, content type, JSON object,
 * then the endpoint's own shape. A 4xx is accepted as long as its body keeps that shape.
 */
async function expectShaped(endpoint: Endpoint, options: InjectOptions): Promise<void> {
  const res = await app.inject(options);
  // The method and URL become the failure message, so a failing random case can be replayed.
  expect(res.statusCode, `${options.method} ${String(options.url)}`).toBeLessThan(500);
  // The catalogue export answers the right manager with the file itself; its refusals are JSON.
  if (FILE_REPLIES.some((r) => r.test(endpoint.path)) && res.statusCode === 200) {
    expect(String(res.headers['content-type'])).toMatch(/^text\/csv/);
    return;
  }
  expect(String(res.headers['content-type'])).toContain('application/json');
  const body: unknown = JSON.parse(res.body);
  // `typeof` also gives `object` for null and arrays, so both are ruled out separately before the
  // cast.
  expect(typeof body === 'object' && body !== null && !Array.isArray(body)).toBe(true);
  endpoint.shape(body as Record<string, unknown>, res.statusCode);
}

/** Query pairs: the endpoint's own keys and stray ones, values of any text, keys repeated. */
const queryArb = (keys: string[]) =>
  fc.array(
    fc.tuple(
      keys.length > 0
        ? fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 8 }))
        : fc.string({ maxLength: 8 }),
      anyText,
    ),
    { maxLength: 6 },
  );

/**
 * Draws a content type together with its payload text. The payload is kept as a string because
 * some cases are deliberately not valid JSON, such as the empty text and the cut-off
 * `{"user_id":`.
 */
const bodyArb = (keys: string[]) =>
  fc.oneof(
    // An object with the endpoint's keys, each holding any JSON value, plus stray keys.
    fc
      .tuple(
        keys.length > 0 ? fc.subarray(keys) : fc.constant([] as string[]),
        fc.dictionary(fc.string({ maxLength: 8 }), anyValue, { maxKeys: 3 }),
        fc.array(anyValue, { minLength: keys.length, maxLength: keys.length }),
      )
      .map(([chosen, stray, values]) => {
        // Stray keys go in first, so an endpoint's own key wins when both have the same name.
        const body: Record<string, unknown> = { ...stray };
        // There are as many values as keys, so each chosen key finds one. With keys a, b, c and
        // chosen a, c, a takes the first value, c the second, and the third is unused.
        chosen.forEach((k, i) => (body[k] = values[i]));
        return { type: 'application/json', payload: JSON.stringify(body) };
      }),
    fc
      .jsonValue({ maxDepth: 2 })
      .map((v) => ({ type: 'application/json', payload: JSON.stringify(v) ?? 'null' })),
    fc.string({ maxLength: 60 }).map((s) => ({ type: 'application/json', payload: s })),
    fc.constantFrom(
      { type: 'application/json', payload: '' },
      { type: 'application/json', payload: '{"user_id":' },
      {
        type: 'application/json',
        payload: '{"__proto__":{"polluted":1},"constructor":{"prototype":{}}}',
      },
      { type: 'application/json', payload: `{"a":"${'x'.repeat(40_000)}"}` },
      { type: 'text/plain', payload: 'user_id=1' },
      { type: 'application/x-www-form-urlencoded', payload: 'user_id=1&mobile=9999999999' },
      { type: 'multipart/form-data; boundary=x', payload: '--x\r\n\r\n--x--' },
    ),
  );

describe('every endpoint under random and malformed input', () => {
  // One test for each endpoint, so a failure names its endpoint. The session is drawn inside the
  // property, so the 25 runs are shared between the three sessions.
  it.each(endpoints.map((e) => [`${e.method} ${e.path}`, e] as const))(
    '%s answers in its own shape',
    async (_name, endpoint) => {
      await fc.assert(
        fc.asyncProperty(
          queryArb(endpoint.keys),
          bodyArb(endpoint.keys),
          fc.constantFrom('none', 'shopper', 'staff'),
          async (pairs, body, session) => {
            const query = new URLSearchParams(pairs).toString();
            const url = query === '' ? endpoint.path : `${endpoint.path}?${query}`;
            // Looked up on each run because the cookies are still empty when the tests are
            // registered.
            const sent = { none: '', shopper: cookie, staff: staffCookie }[session];
            // A signed-out-only endpoint gets no cookie whatever session was drawn.
            const headers: Record<string, string> =
              sent !== '' && !endpoint.signedOutOnly ? { cookie: sent } : {};
            // The drawn body is ignored for GET.
            if (endpoint.method === 'GET') {
              await expectShaped(endpoint, { method: 'GET', url, headers });
            } else {
              // The payload is a string with an explicit content type, so malformed text reaches
              // the server as drawn.
              await expectShaped(endpoint, {
                method: 'POST',
                url,
                headers: { ...headers, 'content-type': body.type },
                payload: body.payload,
              });
            }
          },
        ),
        { numRuns: 25 },
      );
    },
    30_000,
  );

  it('wallet history answers a very long path segment in its shape', async () => {
    // 28 + 600 + 10 = 638 characters. Encoding turns each slash into `%2F`, so the router sees one
    // long segment instead of hundreds of short ones.
    const segment = `<img src=x onerror=alert(1)>${'../'.repeat(200)}etc/passwd`;
    for (const headers of [{}, { cookie }]) {
      const res = await app.inject({
        method: 'GET',
        url: `/api/wallet_history/${encodeURIComponent(segment)}`,
        headers,
      });
      expect(res.statusCode).toBe(200);
      api('success', 'message')(res.json());
      // The segment must not be echoed back in the reply.
      expect(res.body).not.toContain('passwd');
    }
  });

  it('wallet history answers in its shape for any path segment', async () => {
    const wallet = api('success', 'message');
    await fc.assert(
      fc.asyncProperty(anyText, fc.boolean(), async (segment, signedIn) => {
        // The segment may be empty, which leaves a URL ending in a slash. That must also answer in
        // shape.
        const res = await app.inject({
          method: 'GET',
          url: `/api/wallet_history/${encodeURIComponent(segment)}`,
          headers: signedIn ? { cookie } : {},
        });
        expect(res.statusCode).toBeLessThan(500);
        wallet(res.json());
      }),
      { numRuns: 40 },
    );
  });

  it('a raw, badly encoded query string is refused in shape, not with a fault', async () => {
    // The pattern lets `%` stand without two hex digits, as in `a=%z`. `URLSearchParams` would
    // escape it, so the text is put into the URL directly.
    const raw = fc.stringMatching(/^[a-z%&=+[\]0-9._~-]{0,30}$/);
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...endpoints.filter((e) => e.method === 'GET')),
        raw,
        async (e, q) => {
          // No cookie is sent, so the order streams among the GET endpoints do not stay open.
          await expectShaped(e, { method: 'GET', url: `${e.path}?${q}` });
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('hostile texts', () => {
  // The space fragment can land at either end, so texts that trimming would change are left out,
  // as are those over 80 characters. What remains must come back exactly as sent.
  const kept = hostileText.filter((t) => t.trim() === t && t.length <= 80);

  it('are stored and given back verbatim in an address', async () => {
    await fc.assert(
      fc.asyncProperty(kept, kept, kept, async (name, house, landmark) => {
        const saved = await app.inject({
          method: 'POST',
          url: '/api/add_address',
          headers: { cookie },
          payload: {
            workplace: '2',
            house_no: house,
            locality: `${landmark} Lucknow`,
            mobile: '9876501234',
            latitude: '26.85',
            longitude: '80.99',
            landmark,
            userid: String(userId),
            deliveryname: name,
          },
        });
        const reply = saved.json<{ status: boolean; address_id: number }>();
        expect(reply.status).toBe(true);
        const list = await app.inject({
          method: 'POST',
          url: '/api/view_address',
          headers: { cookie },
          payload: { userid: String(userId), limit: '50', offset: '0' },
        });
        // Found by the id just returned. If the address is not in the list this is undefined, and
        // the match below fails.
        const stored = list
          .json<{
            address: {
              id: number;
              deliveryname: string;
              house_no: string;
              landmark: string;
              locality: string;
            }[];
          }>()
          .address.find((a) => a.id === reply.address_id);
        expect(stored).toMatchObject({
          deliveryname: name,
          house_no: house,
          landmark,
          locality: `${landmark} Lucknow`,
        });
        // Each passing run removes its address, so earlier runs do not fill the page of 50 that is
        // requested above.
        await app.inject({
          method: 'POST',
          url: '/api/delete_address',
          headers: { cookie },
          payload: { id: reply.address_id },
        });
      }),
      { numRuns: 30 },
    );
  });

  it('are searched as plain text', async () => {
    await fc.assert(
      fc.asyncProperty(hostileText, async (text) => {
        const res = await app.inject({
          method: 'GET',
          url: `/api/products_search?${new URLSearchParams({ name: text, userid: String(userId) })}`,
          headers: { cookie },
        });
        const body = res.json<{ success: boolean; search: unknown[] }>();
        // Finding nothing is fine. The text must only be taken as a search that succeeds and
        // returns a list.
        expect(body.success).toBe(true);
        expect(Array.isArray(body.search)).toBe(true);
      }),
      { numRuns: 40 },
    );
  });
});
