import { afterEach, expect, it } from 'vitest';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let t: TestApp | undefined;
afterEach(() => t?.close());

const firstPicture = async (host: string) =>
  (await t!.app.inject({ url: '/api/banner', headers: { host } })).json().banner[0]
    .image[0] as string;

it.each([
  [{}, 'localhost:8080', 'http://localhost:8080/'],
  [{}, '127.0.0.1:4173', 'http://127.0.0.1:4173/'],
  [{}, 'evil.example', 'http://localhost:8080/'],
  [{ PORT: '9090' }, 'evil.example:9090', 'http://localhost:9090/'],
  [
    { ALLOWED_HOSTS: 'shop.example,www.shop.example' },
    'www.shop.example',
    'http://www.shop.example/',
  ],
  [{ ALLOWED_HOSTS: 'shop.example' }, 'localhost:8080', 'http://shop.example/'],
  [{ PUBLIC_URL: 'https://cdn.shop.example' }, 'evil.example', 'https://cdn.shop.example/'],
])('settings %j, Host %s: pictures under %s', async (env, host, prefix) => {
  t = await makeTestApp({ env });
  expect((await firstPicture(host)).startsWith(prefix)).toBe(true);
});

it('a forged Host never reaches a cached reply', async () => {
  t = await makeTestApp();
  const forged = await t.app.inject({ url: '/api/cat_subcat', headers: { host: 'evil.example' } });
  expect(forged.body).not.toContain('evil.example');
  const honest = await t.app.inject({
    url: '/api/cat_subcat',
    headers: { host: 'localhost:8080' },
  });
  expect(honest.body).not.toContain('evil.example');
});
