import type { Db } from '../db/database';
import { productsByIds } from '../repos/products_repo';
import { catalogueVersion } from '../repos/catalogue_version';
import type { RecordContext } from './product_record';
import type { RenderedProduct } from './rendered_product';
import { renderProduct } from './rendered_product';

const MAX_PRODUCTS = 5000;

/**
 * Single product records as JSON text, per catalogue version and picture base, for replies
 * that show a few chosen products (the cart). Least recently used ones are dropped.
 */
export class ProductRecordCache {
  private version: number | null = null;
  private readonly records = new Map<string, RenderedProduct>();

  constructor(
    private readonly db: Db,
    private readonly maxProducts = MAX_PRODUCTS,
  ) {}

  /** The products of these ids that exist (shown or not), by id. */
  async byId(ids: readonly number[], rc: RecordContext): Promise<Map<number, RenderedProduct>> {
    const found = new Map<number, RenderedProduct>();
    if (ids.length === 0) return found;
    const version = await catalogueVersion(this.db);
    if (version !== this.version) {
      this.records.clear();
      this.version = version;
    }
    const missing: number[] = [];
    for (const id of ids) {
      const key = `${rc.base}\n${id}`;
      const cached = this.records.get(key);
      if (cached === undefined) {
        missing.push(id);
        continue;
      }
      this.records.delete(key);
      this.records.set(key, cached);
      found.set(id, cached);
    }
    if (missing.length === 0) return found;
    const rows = await productsByIds(this.db, missing);
    for (const row of rows) {
      const rendered = renderProduct(row, rc);
      found.set(row.id, rendered);
      // A seed during the read leaves a newer version; the next request reads again.
      if (this.version !== version) continue;
      this.records.set(`${rc.base}\n${row.id}`, rendered);
      if (this.records.size > this.maxProducts) {
        const oldest = this.records.keys().next();
        if (!oldest.done) this.records.delete(oldest.value);
      }
    }
    return found;
  }
}
