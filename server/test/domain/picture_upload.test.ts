/*
 * Uploads generated pictures for product 1 and checks which are refused, and that an accepted one
 * is converted, stored and served by the app. One app and its database serve all the tests here.
 * The pictures are made with sharp, so their size, format and camera data are known exactly.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { uploadProductPicture } from '../../src/domain/picture_upload';
import { MAX_PICTURE_BYTES } from '../../src/media/picture_processing';
import { DatabasePictureStorage } from '../../src/media/picture_storage';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let t: TestApp;
let storeId: number;
beforeAll(async () => {
  t = await makeTestApp();
  const row = await t.db
    .selectFrom('products')
    .select('vendor_id')
    .where('id', '=', 1)
    .executeTakeFirstOrThrow();
  storeId = row.vendor_id;
});
afterAll(() => t.close());

const picture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#c84' } });
/**
 * A new storage object for each upload is enough, since what it stores lies in the database, from
 * where the app serves it later.
 */
const upload = (bytes: Buffer, productId = 1, actor = { staffId: 3, storeId }) =>
  uploadProductPicture(
    t.db,
    t.dialect,
    new DatabasePictureStorage(t.db, () => t.clock.now()),
    actor,
    { productId, bytes },
    t.clock.now(),
  );

describe('uploads are refused by their content, with the reason', () => {
  // The pictures sit close to the limits: 8000 × 5001 is 40,008,000 pixels, just over 40
  // megapixels, and 120 is too narrow although 300 is high enough. The last buffer is one byte too
  // long and no picture at all, yet the size is the reason given.
  it.each([
    [
      'text named like a picture',
      async () => Buffer.from('GIF89a? no, just words'),
      /not a picture/,
    ],
    ['a GIF', () => picture(300, 300).gif().toBuffer(), /JPEG, PNG or WebP/],
    ['too small', () => picture(120, 300).png().toBuffer(), /at least 200 pixels/],
    [
      'too many pixels',
      () => picture(8000, 5001).png({ compressionLevel: 1 }).toBuffer(),
      /at most 40 megapixels/,
    ],
    ['over the size cap', async () => Buffer.alloc(MAX_PICTURE_BYTES + 1), /larger than 10 MB/],
  ])('%s', async (_, make, message) => {
    const outcome = await upload(await make());
    expect(outcome.ok).toBe(false);
    expect(!outcome.ok && outcome.message).toMatch(message);
  });

  it('for another store’s product', async () => {
    // The picture is acceptable in itself, so the foreign store is what gets it refused.
    const jpeg = await picture(300, 300).jpeg().toBuffer();
    expect(await upload(jpeg, 1, { staffId: 3, storeId: storeId + 1 })).toMatchObject({
      ok: false,
    });
  });
});

it('a JPEG with camera data becomes WebP sizes without it, replaces the drawn pictures and is served', async () => {
  const jpeg = await picture(1600, 1200)
    .jpeg()
    .withExif({ IFD0: { Make: 'PocketCam', Copyright: 'Asha' } })
    .toBuffer();
  // Without this check, the missing camera data further down could just mean that the source never
  // had any.
  expect((await sharp(jpeg).metadata()).exif).toBeDefined();
  const done = await upload(jpeg);
  if (!done.ok) throw new Error(done.message);
  expect(done.value.pictures).toHaveLength(1);
  const [shown] = done.value.pictures;
  // The name holds the product, 16 hex digits and the width; the smaller size differs only in its
  // ending.
  expect(shown).toMatch(/^\/media\/uploads\/p1-[0-9a-f]{16}-1000\.webp$/);

  for (const [path, width] of [
    [shown, 1000],
    [shown.replace('-1000.webp', '-400.webp'), 400],
  ] as const) {
    const res = await t.app.inject({ method: 'GET', url: path });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/webp');
    // The format and width are read from the served bytes themselves, not from the name or the
    // header.
    const meta = await sharp(res.rawPayload).metadata();
    expect([meta.format, meta.width, meta.exif]).toEqual(['webp', width, undefined]);
  }
  // The same name under product 2 must not be found, although the rest of it belongs to a stored
  // picture.
  const record = await t.app.inject({ method: 'GET', url: shown.replace(/p1-/, 'p2-') });
  expect(record.statusCode).toBe(404);
  // The same picture again is not added twice.
  expect(await upload(jpeg)).toEqual(done);
});
