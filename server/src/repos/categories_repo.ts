import type { DbOrTrx } from '../db/database';

/** The three levels of the category tree, each in display order. */
export async function categoryLevels(db: DbOrTrx) {
  return Promise.all([
    db.selectFrom('categories').selectAll().orderBy('position').orderBy('id').execute(),
    db.selectFrom('subcategories_first').selectAll().orderBy('position').orderBy('id').execute(),
    db.selectFrom('subcategories_second').selectAll().orderBy('position').orderBy('id').execute(),
  ]);
}
