/*
 * Checks which base URL ends up in front of picture links for a given Host header and settings,
 * and that an unaccepted Host is refused without being echoed. Each test starts an app with its
 * own settings in the shared variable, and the hook closes it afterwards.
 */
import { afterEach, expect, it } from 'vitest';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let t: TestApp | undefined;
afterEach(() => t?.close());

/**
 * The test must have assigned the app before calling this, since the non-null assertion checks
 * nothing at run time.
 */
const banner = (host: string) => t!.app.inject({ url: '/api/banner', headers: { host } });

it.each([
  [{}, 'localhost:8080', 'http://localhost:8080/'],
  [{}, '127.0.0.1:4173', 'http://127.0.0.1:4173/'],
  [{}, '[::1]:4173', 'http://[::1]:4173/'],
  [
    { ALLOWED_HOSTS: 'shop.example,www.shop.example' },
    'www.shop.example',
    'http://www.shop.example/',
  ],
  [{ PUBLIC_URL: 'https://cdn.shop.example' }, 'localhost:8080', 'https://cdn.shop.example/'],
  [{ PUBLIC_URL: 'https://shop.example' }, 'shop.example', 'https://shop.example/'],
])('settings %j, Host %s: pictures under %s', async (env, host, prefix) => {
  t = await makeTestApp({ env });
  const res = await banner(host);
  expect(res.statusCode).toBe(200);
  expect((res.json().banner[0].image[0] as string).startsWith(prefix)).toBe(true);
});

// The same localhost:8080 that is accepted with no settings is refused once ALLOWED_HOSTS names
// another host.
it.each([
  [{}, 'evil.example'],
  [{ PORT: '9090' }, 'evil.example:9090'],
  // A loopback name in front of something that is not a port.
  [{}, 'localhost:x@evil.example'],
  [{}, 'localhost:8080@evil.example'],
  [{}, 'localhost:80/evil.example'],
  [{}, 'localhost:80 evil.example'],
  [{}, '127.0.0.1:80#@evil.example'],
  [{ ALLOWED_HOSTS: 'shop.example' }, 'localhost:8080'],
  [{ PUBLIC_URL: 'https://cdn.shop.example' }, 'evil.example'],
])('settings %j, Host %s: the app endpoints refuse with 421', async (env, host) => {
  t = await makeTestApp({ env });
  const res = await banner(host);
  expect(res.statusCode).toBe(421);
  expect(res.json()).toEqual({ success: false, msg: expect.any(String) });
  expect(res.body).not.toContain('evil');
  // The map style is no endpoint of the app's contract, but its URLs never take that host.
  const style = await t.app.inject({ url: '/map/style.json', headers: { host } });
  expect(style.body).not.toContain('evil');
  expect(style.json().glyphs).toMatch(
    /^https?:\/\/(localhost:[0-9]+|shop\.example|cdn\.shop\.example)\//,
  );
  // The health probe answers whatever name it is reached by.
  expect((await t.app.inject({ url: '/health', headers: { host } })).statusCode).toBe(200);
});

it('a forged Host never reaches a cached reply', async () => {
  t = await makeTestApp();
  // The forged request has to come first: had its host been stored with the reply, the honest
  // request after it would show it.
  const forged = await t.app.inject({ url: '/api/cat_subcat', headers: { host: 'evil.example' } });
  expect(forged.body).not.toContain('evil.example');
  const honest = await t.app.inject({
    url: '/api/cat_subcat',
    headers: { host: 'localhost:8080' },
  });
  expect(honest.body).not.toContain('evil.example');
});
