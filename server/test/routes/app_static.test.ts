/*
 * Sends requests straight into apps made by makeTestApp and checks what a browser would get back:
 * the page, built files, drawn pictures, security and CORS headers, limits and log lines. One
 * throwaway build folder is written before the suites start, and the two suites that serve files
 * from it pass it as APP_DIST_DIR. Cases that need other settings make an app of their own and
 * close it at the end, so an allowance used up in one does not reach the next.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, sessionCookieOf } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let dist: string;
beforeAll(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'ep-dist-'));
  // The page's title is the marker the cases look for: a body that matches E-Pantrix is the page.
  // The other two files stand for the two ways of caching: sw.js keeps its URL from build to
  // build, so it must be checked again, while a name with a hash in it can be kept for a year.
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>E-Pantrix</title>');
  fs.writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.writeFileSync(path.join(dist, 'assets', 'index-3f9a1c.js'), 'console.log(1);');
});
// A suite's own afterAll runs before the file's, so the apps are closed before their folder goes.
afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

describe('the built app', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp({ env: { APP_DIST_DIR: dist, ALLOWED_HOSTS: 'shop.local:8080' } });
  });
  afterAll(() => t.close());

  // /login_screen and /order_summary are no files in the folder, yet they must get the page, or a
  // reload inside the app would break. The body pattern proves which file was sent.
  it.each([
    ['/', 'no-cache', /E-Pantrix/],
    ['/login_screen', 'no-cache', /E-Pantrix/],
    ['/order_summary?x=1', 'no-cache', /E-Pantrix/],
    ['/sw.js', 'no-cache', /addEventListener/],
    ['/assets/index-3f9a1c.js', 'public, max-age=31536000, immutable', /console/],
  ])('%s answers with cache-control %s', async (url, cache, body) => {
    const res = await t.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.body).toMatch(body);
  });

  it('unknown API paths and missing files are 404, never the page', async () => {
    // One path under each prefix that must not fall back to the page. A script request answered
    // with HTML and a 200 would fail far less clearly than one answered with a 404.
    for (const url of ['/api/nothing', '/assets/missing-1.js', '/otp/other.php', '/map/nothing']) {
      const res = await t.app.inject({ url, headers: { host: 'shop.local:8080' } });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toMatch(/E-Pantrix/);
    }
  });

  it('pictures are PNG, cached for a year, with absolute URLs built from the request', async () => {
    const banner = (
      await t.app.inject({ url: '/api/banner', headers: { host: 'shop.local:8080' } })
    ).json();
    const picture = banner.banner[0].image[0] as string;
    // The host and port come from the Host header sent above; a URL without the port would not
    // reach this server.
    expect(picture).toMatch(/^http:\/\/shop\.local:8080\/media\/banner\/.+\.png$/);
    // Only the path is requested, since the app is called directly and not over the network.
    const first = await t.app.inject({ url: new URL(picture).pathname });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    expect(first.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // A PNG starts with the byte 0x89 and then the letters P, N, G, so bytes 1 to 3 are read as
    // text.
    expect(first.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The path alone decides the picture: asking again gives the same bytes.
    const again = await t.app.inject({ url: new URL(picture).pathname });
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  it.each([
    ['a script in the name', '/media/product/1/%3Cscript%3E.png'],
    ['an icon the set lacks', '/media/product/1/no-such-icon.png'],
    ['an unknown kind', '/media/poster/1/mango.png'],
    ['a seed that is not a number', '/media/product/x/mango.png'],
    ['too many icons', '/media/product/1/mango_mango_mango_mango_mango.png'],
    ['the old drawn-letter form', '/media/product/1/mango.svg'],
    ['a path climbing out', '/media/product/1/..%2F..%2Fpackage.json'],
  ])('a picture path with %s is 404', async (_, url) => {
    const res = await t.app.inject({ url });
    expect(res.statusCode).toBe(404);
    // Plain text shows that the refusal is neither the page nor a picture.
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
  });

  it('the payment page logos the app names by default are drawn here', async () => {
    for (const url of ['/media/payment/1/credit-card.png', '/media/payment/2/mobile-phone.png']) {
      const logo = await t.app.inject({ url });
      expect(logo.statusCode).toBe(200);
      expect(logo.headers['content-type']).toBe('image/png');
    }
  });

  it.each([
    // Documents, scripts (workers take their policy from their own script) and pictures.
    ['/', "default-src 'self'"],
    ['/assets/index-3f9a1c.js', "default-src 'self'"],
    ['/media/product/1/mango.png', "default-src 'self'"],
    // JSON is never a document: it gets the short data policy.
    ['/api/banner', "default-src 'none'"],
    ['/api/nothing', "default-src 'none'"],
  ])(
    '%s carries security headers (%s) and no CORS or allowance headers by default',
    async (url, csp) => {
      // This app is made without ALLOWED_ORIGINS, so a foreign Origin must get no CORS header
      // back.
      const res = await t.app.inject({ url, headers: { origin: 'https://evil.example' } });
      expect(res.headers['content-security-policy']).toContain(csp);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(res.headers['x-ratelimit-remaining']).toBeUndefined();
    },
  );

  it('health reports the database', async () => {
    expect((await t.app.inject({ url: '/health' })).json()).toEqual({
      status: 'ok',
      database: 'ok',
    });
  });
});

describe('without a built app', () => {
  it('/ says to build it', async () => {
    const t = await makeTestApp();
    const res = await t.app.inject({ url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toMatch(/not built yet/);
    await t.close();
  });
});

describe('limits and logging', () => {
  it('allows CORS only for the listed origins', async () => {
    const t = await makeTestApp({ env: { ALLOWED_ORIGINS: 'https://shop.example' } });
    // OPTIONS is the browser's preflight: the 204 with the origin repeated lets the real request
    // follow.
    const good = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/view_cart',
      headers: { origin: 'https://shop.example' },
    });
    expect(good.statusCode).toBe(204);
    expect(good.headers['access-control-allow-origin']).toBe('https://shop.example');
    const bad = await t.app.inject({
      url: '/api/banner',
      headers: { origin: 'https://evil.example' },
    });
    expect(bad.headers['access-control-allow-origin']).toBeUndefined();
    await t.close();
  });

  it('refuses large bodies in the endpoint shape and limits requests per address', async () => {
    const t = await makeTestApp({ env: { RATE_LIMIT_PER_MINUTE: '5', BODY_LIMIT_BYTES: '1024' } });
    const big = await t.app.inject({
      method: 'POST',
      url: '/api/feedback',
      payload: { user_id: '1', text: 'x'.repeat(5000) },
    });
    // The refusal keeps HTTP 200 and the endpoint's own keys, so the app can show the message like
    // any other.
    expect([big.statusCode, big.json()]).toEqual([
      200,
      { status: false, message: 'The request is too large.' },
    ]);
    const codes: number[] = [];
    // The allowance is 5. If the large request above counted, four of these six pass; if it did
    // not, five do. So only the first four are checked, and after the loop the allowance is used
    // up either way.
    for (let i = 0; i < 6; i++)
      codes.push((await t.app.inject({ url: '/api/Support' })).statusCode);
    expect(codes.slice(0, 4).every((c) => c === 200)).toBe(true);
    const limited = await t.app.inject({ url: '/api/Support' });
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({
      status: false,
      message: expect.stringMatching(/Too many requests/),
    });
    // The count is kept per address, so another one still gets its answer.
    const other = await t.app.inject({ url: '/api/Support', remoteAddress: '10.1.1.1' });
    expect(other.statusCode).toBe(200);
    await t.close();
  });

  it('never logs a sign-in code or a session id', async () => {
    const lines: string[] = [];
    // The log goes into an array instead of the console, so the case can search every line
    // written.
    const t = await makeTestApp({
      env: { ACCESS_LOG_SAMPLE: '1' },
      deps: { logger: true, logStream: { write: (l: string) => void lines.push(l) } },
    });
    await t.app.inject({ url: '/otp/send_otp.php?mode=test&digit=4&mobile=9833334444' });
    const code = t.delivery.codes.get('9833334444') as string;
    // A wrong code is sent first, because a refused attempt must stay out of the log just like the
    // right one.
    await t.app.inject({ url: '/otp/verifyotp.php?mobile=9833334444&otp=0000' });
    const res = await t.app.inject({ url: `/otp/verifyotp.php?mobile=9833334444&otp=${code}` });
    const token = (sessionCookieOf(res) as string).split('=')[1];
    await t.app.inject({
      method: 'POST',
      url: '/api/view_cart',
      headers: { cookie: `ep_session=${token}` },
      payload: {},
    });
    const log = lines.join('');
    // This proves that the requests were logged at all; with an empty log the checks below would
    // pass for nothing.
    expect(log).toContain('verifyotp.php');
    // The code is searched with its key in front, since four bare digits could also turn up in a
    // time or a port.
    expect(log).not.toContain(`otp=${code}`);
    expect(log).not.toContain('otp=0000');
    expect(log).not.toContain(token);
    await t.close();
  });
});

describe('static files and their errors', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp({ env: { APP_DIST_DIR: dist, RATE_LIMIT_PER_MINUTE: '3' } });
  });
  afterAll(() => t.close());

  it('the app files are outside the rate limit; the API keeps its allowance', async () => {
    // Forty requests against an allowance of 3. The API calls after them still get three answers
    // before the 429, so none of the forty was counted.
    for (let i = 0; i < 10; i++) {
      for (const url of ['/', '/sw.js', '/assets/index-3f9a1c.js', '/login_screen']) {
        expect((await t.app.inject({ url })).statusCode).toBe(200);
      }
    }
    const api = [];
    for (let i = 0; i < 4; i++) api.push((await t.app.inject({ url: '/api/banner' })).statusCode);
    expect(api).toEqual([200, 200, 200, 429]);
  });

  // The script is 15 bytes long, so a range from 5000 lies wholly outside it. Each row must keep
  // its own status instead of ending as a 500 or as the page.
  it.each([
    ['an unsatisfiable range', '/assets/index-3f9a1c.js', { range: 'bytes=5000-6000' }, 416],
    ['a path with a NUL byte', '/assets/a%00.js', {}, 403],
    ['a path climbing out', '/assets/..%2f..%2fetc%2fpasswd', {}, 404],
    ['a path with a bad escape', '/assets/%E0%A4%A.js', {}, 400],
  ])('%s answers with its real status', async (_, url, headers, status) => {
    const res = await t.app.inject({ url, headers });
    expect(res.statusCode).toBe(status);
    expect(res.body).not.toMatch(/E-Pantrix/);
  });
});
