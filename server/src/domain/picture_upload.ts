/*
 * Turns uploaded image bytes into stored files and an entry in a product's picture list. Decoding
 * and storing happen before the transaction opens, so the product's row is held just for the list
 * update. The name built from the content hash links the two halves: the files are put under it,
 * and the list is then searched for it. A change is also recorded in the shelf history and raises
 * the catalogue version.
 */
import { createHash } from 'node:crypto';
import type { Db, DialectName } from '../db/database';
import type { PictureStorage } from '../media/picture_storage';
import { PICTURE_WIDTHS, processPicture } from '../media/picture_processing';
import { catalogueRaised, raiseCatalogueVersion } from '../repos/catalogue_version';
import {
  heldProduct,
  productOfStore,
  recordShelfChanges,
  setShelfColumns,
} from '../repos/shelf_repo';
import type { ShelfActor, ShelfResult } from './shelf_rules';
import { refuse } from './shelf_rules';

/** Where an uploaded picture is served; the name says its product, content and width. */
export const UPLOAD_PATH = /^p([1-9][0-9]{0,9})-([0-9a-f]{16})-([0-9]{2,4})\.webp$/;
const MAX_PICTURES = 8;

function uploadPath(productId: number, hash: string, width: number): string {
  return `/media/uploads/p${productId}-${hash}-${width}.webp`;
}

/**
 * Unparsable JSON or a non-array counts as no pictures, and non-string items are dropped:
 * '["a",3]' gives ["a"].
 */
function pictureList(images: string): string[] {
  try {
    const list: unknown = JSON.parse(images);
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Adds a picture to a product of the actor's store: checked and made into the app's sizes first,
 * then stored, then named in the product's list (the product page's size; the card's is beside
 * it). The demo's drawn pictures give way to the first upload.
 */
export async function uploadProductPicture(
  db: Db,
  dialect: DialectName,
  storage: PictureStorage,
  actor: ShelfActor,
  input: { productId: number; bytes: Buffer },
  now: number,
): Promise<ShelfResult<{ pictures: string[] }>> {
  // An early check that spares the image work; ownership is checked again once the row is held, as
  // it may change meanwhile.
  if (!(await productOfStore(db, actor.storeId, input.productId))) {
    return refuse('This product is not on your store’s shelf.');
  }
  const processed = await processPicture(input.bytes);
  if (!processed.ok) return processed;
  // Sixteen hex digits, as UPLOAD_PATH expects. The same bytes give the same names, so a repeated
  // upload is recognised below.
  const hash = createHash('sha256').update(input.bytes).digest('hex').slice(0, 16);
  for (const size of processed.sizes) {
    await storage.put(
      uploadPath(input.productId, hash, size.width).slice('/media/uploads/'.length),
      'image/webp',
      size.bytes,
    );
  }
  const shown = uploadPath(input.productId, hash, PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1]);
  let raised = 0;
  const result = await db
    .transaction()
    .execute(async (trx): Promise<ShelfResult<{ pictures: string[] }>> => {
      const row = await heldProduct(trx, dialect, input.productId);
      if (!row || row.vendor_id !== actor.storeId)
        return refuse('This product is not on your store’s shelf.');
      const before = pictureList(row.images);
      const uploaded = before.filter((p) => p.startsWith('/media/uploads/'));
      // Tested before the limit, so repeating a listed picture succeeds even with 8 uploads.
      if (uploaded.includes(shown)) return { ok: true, value: { pictures: before } };
      if (uploaded.length >= MAX_PICTURES) {
        return refuse(`A product has at most ${MAX_PICTURES} pictures; remove one first.`);
      }
      // Keeps earlier uploads in order and drops other paths, which the history row's `before`
      // still holds.
      const after = [...uploaded, shown];
      await setShelfColumns(trx, row.id, { images: JSON.stringify(after) });
      await recordShelfChanges(trx, [
        {
          store_id: actor.storeId,
          product_id: row.id,
          staff_id: actor.staffId,
          field: 'pictures',
          before: JSON.stringify(before),
          after: JSON.stringify(after),
          changed_at: now,
        },
      ]);
      raised = await raiseCatalogueVersion(db, trx);
      return { ok: true, value: { pictures: after } };
    });
  // Runs after the commit; 0 means the list was left unchanged.
  if (raised > 0) catalogueRaised(db, raised);
  return result;
}
