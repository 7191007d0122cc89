/*
 * Checks through the HTTP endpoint that the category tree follows the catalogue version. The steps
 * build on each other: remember the seeded title, rename that category and raise the version, then
 * seed again and expect the old title back.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { seedDatabase } from '../../src/db/seed/seed';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp({ env: { ALLOWED_HOSTS: 'shop.example:9000' } });
});
afterAll(() => t.close());

const firstTitle = async () =>
  (await t.app.inject({ url: '/api/cat_subcat', headers: { host: 'shop.example:9000' } })).json()
    .categories[0].title as string;

it('the cached category tree is rebuilt when the catalogue version changes, as a seed does', async () => {
  const seeded = await firstTitle();
  // Ordered by position, then id, to pick the category the reply lists first.
  const first = await t.db
    .selectFrom('categories')
    .select('id')
    .orderBy('position')
    .orderBy('id')
    .executeTakeFirstOrThrow();
  await t.db
    .updateTable('categories')
    .set({ title: 'Renamed' })
    .where('id', '=', first.id)
    .execute();
  await t.db
    .updateTable('catalogue_state')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .execute();
  expect(await firstTitle()).toBe('Renamed');
  await seedDatabase(t.db);
  // The test raises no version here, so the old title returns only if the seed itself makes the
  // tree be rebuilt.
  expect(await firstTitle()).toBe(seeded);
  const res = await t.app.inject({
    url: '/api/cat_subcat',
    headers: { host: 'shop.example:9000' },
  });
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  // Image links carry the request's host, port included.
  expect(res.json().categories[0].subcategory_first[0].image).toMatch(
    /^http:\/\/shop\.example:9000\//,
  );
});
