/*
 * Checks the security headers on replies: the content policy's sources, framing, browser
 * permissions and HSTS. Tests that need other settings start another app, because the settings are
 * handed over at creation. The last case expects creation itself to fail.
 */
import { afterEach, expect, it } from 'vitest';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let t: TestApp | undefined;
afterEach(() => t?.close());

/**
 * Returns the sources of one directive, or an empty list when it is absent. For "img-src 'self'
 * data:" that is 'self' and data:. The space after the name keeps script-src from matching
 * script-src-elem.
 */
function directive(csp: string, name: string): string[] {
  const found = csp.split(';').find((d) => d.trim().startsWith(`${name} `));
  return found ? found.trim().split(/\s+/).slice(1) : [];
}

it.each([
  [{}, ["'self'", 'data:', 'blob:'], ["'self'"]],
  [
    { PUBLIC_URL: 'https://cdn.shop.example', CONTENT_ORIGINS: 'https://tiles.example.org/x' },
    ["'self'", 'data:', 'blob:', 'https://tiles.example.org', 'https://cdn.shop.example'],
    ["'self'", 'https://tiles.example.org', 'https://cdn.shop.example'],
  ],
])('settings %j: pictures and requests only from our origin and %j', async (env, img, connect) => {
  t = await makeTestApp({ env });
  // The app's page (here the note that it is not built) carries the document policy.
  const res = await t.app.inject({ url: '/' });
  const csp = String(res.headers['content-security-policy']);
  expect(directive(csp, 'img-src')).toEqual(img);
  expect(directive(csp, 'connect-src')).toEqual(connect);
  expect(directive(csp, 'frame-ancestors')).toEqual(["'none'"]);
  expect(res.headers['x-frame-options']).toBe('DENY');
  // The pattern ends at a comma or the end of the header, so a longer allow list would not match.
  expect(res.headers['permissions-policy']).toMatch(/(^|, )geolocation=\(self\)(,|$)/);
  expect(res.headers['permissions-policy']).toMatch(/(^|, )microphone=\(self\)(,|$)/);
  expect(res.headers['permissions-policy']).toMatch(/(^|, )camera=\(\)(,|$)/);
});

it.each([
  ['/', 'a document policy'],
  ['/api/banner', 'a JSON reply'],
])('%s (%s): HSTS only on replies that came over https', async (url) => {
  // The injected requests are plain http; with TRUST_PROXY on, the forwarded protocol header is
  // what marks the second one as https.
  t = await makeTestApp({ env: { TRUST_PROXY: 'on' } });
  const plain = await t.app.inject({ url });
  expect(plain.headers['strict-transport-security']).toBeUndefined();
  expect(plain.headers['x-frame-options']).toBe('DENY');
  const secure = await t.app.inject({ url, headers: { 'x-forwarded-proto': 'https' } });
  expect(secure.headers['strict-transport-security']).toMatch(/^max-age=\d+/);
});

it('a CONTENT_ORIGINS entry that is not an http(s) origin stops the start', async () => {
  await expect(makeTestApp({ env: { CONTENT_ORIGINS: 'javascript:alert(1)' } })).rejects.toThrow(
    /CONTENT_ORIGINS/,
  );
});
