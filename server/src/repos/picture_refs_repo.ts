/*
 * Gathers the picture columns of ten tables into one flat list, without parsing the values or
 * removing duplicates. A table missing from the list contributes nothing, so a new picture column
 * has to be added here.
 */
import type { DbOrTrx } from '../db/database';

/** Every picture reference the shop's tables hold, as stored (a path, a URL or a JSON list). */
export async function pictureRefs(db: DbOrTrx): Promise<string[]> {
  // If one query fails the whole call rejects, so callers never get a partial list.
  const lists = await Promise.all([
    db.selectFrom('categories').select('image as ref').execute(),
    db.selectFrom('subcategories_first').select('image as ref').execute(),
    db.selectFrom('subcategories_second').select('image as ref').execute(),
    db.selectFrom('stores').select('shop_image as ref').execute(),
    db.selectFrom('products').select('images as ref').execute(),
    db.selectFrom('coupons').select('image as ref').execute(),
    db.selectFrom('banners').select('images as ref').execute(),
    db.selectFrom('login_strips').select('images as ref').execute(),
    db.selectFrom('notices').select('images as ref').execute(),
    db.selectFrom('support_channels').select('image as ref').execute(),
  ]);
  return lists.flat().map((row) => row.ref);
}
