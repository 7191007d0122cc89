import type { DbOrTrx, ProductRow } from '../db/database';
import { PreparedQuery } from '../db/prepared_query';

/** The products of one second-level subcategory, optionally of one first-level one too. */
export interface ProductListFilter {
  secondId: number;
  firstId: number | null;
}

/** Where a page starts: after the product `afterId` (0: the list's start), `skip` rows on. */
export interface PageStart {
  afterId: number;
  skip: number;
}

// A page in id order: the ids come from a partial index alone, so the rows an offset skips are
// never read from the table (on Postgres an index-only scan), then only the page's rows are.
const withFirstLevel = new PreparedQuery(
  (
    db: DbOrTrx,
    secondId: number,
    firstId: number,
    afterId: number,
    limit: number,
    skip: number,
  ) => {
    const ids = db
      .selectFrom('products')
      .select('id')
      .where('status', '=', '1')
      .where('subcategory_second_id', '=', secondId)
      .where('subcategory_first_id', '=', firstId)
      .where('id', '>', afterId)
      .orderBy('id')
      .limit(limit)
      .offset(skip);
    return db.selectFrom('products').selectAll().where('id', 'in', ids).orderBy('id');
  },
);

const secondLevelOnly = new PreparedQuery(
  (db: DbOrTrx, secondId: number, afterId: number, limit: number, skip: number) => {
    const ids = db
      .selectFrom('products')
      .select('id')
      .where('status', '=', '1')
      .where('subcategory_second_id', '=', secondId)
      .where('id', '>', afterId)
      .orderBy('id')
      .limit(limit)
      .offset(skip);
    return db.selectFrom('products').selectAll().where('id', 'in', ids).orderBy('id');
  },
);

/** Up to `limit` shown products of the list from `start`, in id order. */
export function productListPage(
  db: DbOrTrx,
  filter: ProductListFilter,
  start: PageStart,
  limit: number,
): Promise<ProductRow[]> {
  return filter.firstId === null
    ? secondLevelOnly.execute(db, filter.secondId, start.afterId, limit, start.skip)
    : withFirstLevel.execute(db, filter.secondId, filter.firstId, start.afterId, limit, start.skip);
}
