/*
 * Checks which picture URLs the server answers, and how drawn pictures are kept on disk. Both
 * groups run their apps on one temporary data folder, and storedPictures lists what has been
 * written there. The tests of the first group build on each other: refused URLs must leave the
 * folder unchanged, the next test stores one picture, and the restart test replaces that file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let dataDir: string;
beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ep-pictures-'));
});
// Being at file level, this runs after the groups have closed their apps.
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

function storedPictures(): string[] {
  const root = path.join(dataDir, 'pictures');
  // The folder may not exist before the first picture is drawn, which counts as no pictures.
  if (!fs.existsSync(root)) return [];
  return fs
    .readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.png'))
    .map((f) => path.join(root, f));
}

async function firstBannerPath(t: TestApp): Promise<string> {
  const banner = (await t.app.inject({ url: '/api/banner' })).json();
  // Drops the host from the absolute URL, leaving the path that inject needs.
  return new URL(banner.banner[0].image[0] as string).pathname;
}

describe('pictures', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp({ env: { DATA_DIR: dataDir } });
  });
  afterAll(() => t.close());

  it.each([
    ['an icon set path the shop never names', '/media/product/1/mango.png'],
    ['a seeded picture with another seed', '/media/banner/999999/mango.png'],
    ['a seed written with a leading zero', '/media/payment/01/credit-card.png'],
  ])('%s is 404 and draws nothing', async (_, url) => {
    // Compares counts before and after, so the check does not depend on what the folder already
    // holds.
    const before = storedPictures().length;
    const res = await t.app.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(storedPictures()).toHaveLength(before);
  });

  it('a picture the shop names is drawn once and kept on disk under its content hash', async () => {
    const url = await firstBannerPath(t);
    // Two requests at once for a picture not yet drawn must give equal bytes and leave a single
    // file.
    const [first, second] = await Promise.all([t.app.inject({ url }), t.app.inject({ url })]);
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
    const files = storedPictures();
    expect(files).toHaveLength(1);
    expect(path.basename(files[0])).toMatch(/^[0-9a-f]{64}\.png$/);
    expect(fs.readFileSync(files[0]).equals(first.rawPayload)).toBe(true);
  });

  it('a restarted server reads kept pictures instead of drawing them again', async () => {
    const url = await firstBannerPath(t);
    // Relies on the test above having left a file in the folder.
    const [file] = storedPictures();
    // A marker in place of the kept file shows which one the next process sends.
    const marker = Buffer.from('\x89PNG kept copy');
    fs.writeFileSync(file, marker);
    const restarted = await makeTestApp({ env: { DATA_DIR: dataDir } });
    try {
      const res = await restarted.app.inject({ url });
      expect(res.rawPayload.equals(marker)).toBe(true);
    } finally {
      await restarted.close();
    }
  });

  it('a picture added to the shop is served once the catalogue version moves on', async () => {
    const url = '/media/banner/4242/mango_banana.png';
    // The new banner row makes its URL one that the shop names. The version is then raised and the
    // test clock moved on five seconds before the picture is requested.
    await t.db
      .insertInto('banners')
      .values({ id: 4242, name: 'New', images: JSON.stringify([url]), position: 99 })
      .execute();
    await t.db.updateTable('catalogue_state').set({ version: 1_000_000 }).execute();
    t.clock.advance(5_000);
    expect((await t.app.inject({ url })).statusCode).toBe(200);
  });
});

describe('every picture URL the server hands out', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp({ env: { DATA_DIR: dataDir } });
  });
  afterAll(() => t.close());

  it('is served', async () => {
    const shopper = await t.signIn('9800001111');
    const replies = [
      await t.app.inject({ url: '/api/cat_subcat' }),
      await t.app.inject({ url: '/api/banner' }),
      await t.app.inject({ url: '/api/login_page' }),
      await t.app.inject({ url: '/api/products_list?limit=100&offset=0' }),
      await t.app.inject({ url: '/api/notification' }),
      await t.app.inject({ url: '/api/Support' }),
      await t.app.inject({
        url: '/api/store?latitude=26.9157806819305&longitude=80.9580939971136',
      }),
      await shopper.post('/api/couponcode_view', { user_id: shopper.userId }),
    ];
    // Index 6 is the api/store reply, so a request added before it in the list would shift this
    // number.
    const stores = replies[6].json().storeList as { id: number }[];
    for (const store of stores.slice(0, 3)) {
      replies.push(await t.app.inject({ url: `/api/random-product?store_id=${store.id}` }));
    }
    const urls = new Set<string>();
    for (const reply of replies) {
      // Picks absolute local media URLs out of the raw JSON, with or without a port. The set then
      // drops repeats, so each path is requested once.
      for (const m of reply.body.matchAll(/"(http:\/\/localhost(?::\d+)?\/media\/[^"]+)"/g)) {
        urls.add(new URL(m[1]).pathname);
      }
    }
    // Banners, strips, categories, products, stores, coupons, notices and support channels.
    const kinds = new Set([...urls].map((u) => u.split('/')[2]));
    // Guards the final check: a kind missing from the replies would otherwise go untested without
    // notice.
    expect([...kinds].sort()).toEqual(
      ['banner', 'category', 'coupon', 'notice', 'product', 'store', 'strip', 'support'].sort(),
    );
    const statuses = await Promise.all([...urls].map((url) => t.app.inject({ url })));
    expect(statuses.filter((r) => r.statusCode !== 200).map((r) => r.statusCode)).toEqual([]);
  }, 60_000);
});
