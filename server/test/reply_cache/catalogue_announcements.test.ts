/*
 * Checks that a catalogue change made through one instance soon shows on another, although both
 * would otherwise look at the version only once an hour. Instances a and b share one database; on
 * Postgres they rely on its own notifications, on SQLite each is given one end of a linked relay
 * pair. Each test reads the first listed product's created_at before and after a change and waits
 * for the other instance to agree. The tests share the database and run in order, so every seeding
 * uses a later time than the one before.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/open_database';
import { seedDatabase } from '../../src/db/seed/seed';
import { changeCatalogue } from '../../src/repos/catalogue_version';
import { eventually } from '../helpers/eventually';
import { linkedRelays } from '../helpers/linked_relays';
import { testDatabaseUrl, testPooler } from '../helpers/test_database';
import { SEED_TIME, makeTestApp, secondInstance, usingPostgres } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

// Two instances of one deployment over one database (one SQLite file, joined as a cluster's
// workers are), each reading the catalogue's version only once an hour: what they show after a
// change can only come from the announcement.
const HOUR = '3600000';
const DAY = 86_400_000;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ep-catalogue-'));
const relays = linkedRelays(2);
let a: TestApp;
let b: Awaited<ReturnType<typeof secondInstance>>;

// b is built from a, so a must exist first, and the teardown closes them in the opposite order
// before it removes the directory with the SQLite file.
beforeAll(async () => {
  a = await makeTestApp({
    env: { CATALOGUE_CHECK_MS: HOUR },
    sqliteFile: path.join(dir, 'shop.db'),
    ...(usingPostgres ? {} : { deps: { eventRelay: relays[0] } }),
  });
  b = await secondInstance(a, usingPostgres ? {} : { eventRelay: relays[1] });
});
afterAll(async () => {
  await b?.close();
  await a?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const listUrl = '/api/products_list?subcategory_first=&sub_categorise_id=1&limit=5&offset=0';
/**
 * Serves as the catalogue's fingerprint: seeding with another time changes created_at, so an
 * instance still showing its old list gives the old value.
 */
async function firstListed(app: TestApp['app']): Promise<string> {
  const res = await app.inject({ url: `${listUrl}&userid=null` });
  expect(res.statusCode).toBe(200);
  return res.json().productslist[0].created_at as string;
}

describe('catalogue changes are announced', () => {
  it('a change through one instance shows there at once and on the other at its next look', async () => {
    const before = await firstListed(a.app);
    expect(await firstListed(b.app)).toBe(before);

    // Written through a's own database handle, so a must show the change on its very next read,
    // with no waiting.
    await seedDatabase(a.db, SEED_TIME + DAY);
    const after = await firstListed(a.app);
    expect(after).not.toBe(before);
    const sent = Date.now();
    expect(await eventually(async () => (await firstListed(b.app)) === after, 2000, 2)).toBe(true);
    // The announcement's way (NOTIFY, or the workers' relay) takes milliseconds, not the hour.
    expect(Date.now() - sent).toBeLessThan(2000);

    // The same in the other direction, from b to a. Two days instead of one keeps the new value
    // different from the one both instances already show.
    await seedDatabase(b.db, SEED_TIME + 2 * DAY);
    const again = await firstListed(b.app);
    expect(again).not.toBe(after);
    expect(await eventually(async () => (await firstListed(a.app)) === again, 2000, 2)).toBe(true);
  });

  it.runIf(usingPostgres)(
    'a seed command (no server of its own) is heard through NOTIFY',
    async () => {
      const before = await firstListed(b.app);
      // Opens a separate connection to the same schema, with no instance attached, so both a and b
      // can learn of this change only from outside.
      const command = await openDatabase({
        databaseUrl: testDatabaseUrl,
        pgSchema: a.pgSchema,
        pooler: testPooler,
      });
      try {
        await seedDatabase(command.db, SEED_TIME + 3 * DAY);
      } finally {
        await command.close();
      }
      // One `before`, read from b, serves for both instances because the previous test ended with
      // them showing the same list.
      const ok = async (app: TestApp['app']) => (await firstListed(app)) !== before;
      expect(await eventually(() => ok(a.app), 2000, 2)).toBe(true);
      expect(await eventually(() => ok(b.app), 2000, 2)).toBe(true);
    },
  );

  it('a change rolled back raises nothing and announces nothing', async () => {
    const before = await firstListed(a.app);
    // The update runs before the throw, so there is real work to undo; had it stayed, the list
    // would show SEED_TIME plus nine days.
    const failing = changeCatalogue(a.db, async (trx) => {
      await trx
        .updateTable('products')
        .set({ created_at: SEED_TIME + 9 * DAY })
        .execute();
      throw new Error('refused half-way');
    });
    await expect(failing).rejects.toThrow('refused half-way');
    // Leaves time for a wrongly sent announcement to arrive; looking at once could pass before it
    // had any effect.
    await new Promise((r) => setTimeout(r, 100));
    expect(await firstListed(a.app)).toBe(before);
    expect(await firstListed(b.app)).toBe(before);
  });
});
