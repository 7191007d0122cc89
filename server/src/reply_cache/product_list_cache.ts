import type { Db, ProductRow } from '../db/database';
import { catalogueVersion } from '../repos/catalogue_version';
import type { RecordContext } from './product_record';
import { cartInfoFor } from '../repos/cart_repo';
import type { RenderedProduct } from './rendered_product';
import { cartFieldsText, renderProduct } from './rendered_product';

const MAX_ENTRIES = 500;

/**
 * Product lists as JSON text, per catalogue version: a list request reads no product rows and
 * serialises nothing but the viewer's cart fields, which are merged into the cached text.
 * Least recently used lists are dropped beyond MAX_ENTRIES.
 */
export class ProductListCache {
  private version: number | null = null;
  private readonly lists = new Map<string, readonly RenderedProduct[]>();

  constructor(
    private readonly db: Db,
    private readonly maxEntries = MAX_ENTRIES,
  ) {}

  /**
   * The JSON array of the records of the rows `load` reads for `key`, with the viewer's cart
   * fields. `key` must name everything the rows and records depend on (query, picture base).
   */
  async json(
    key: string,
    load: () => Promise<readonly ProductRow[]>,
    rc: RecordContext,
    viewer: number | null,
  ): Promise<{ json: string; count: number }> {
    return this.jsonOfRendered(
      key,
      async () => (await load()).map((row) => renderProduct(row, rc)),
      viewer,
    );
  }

  /** The same, for a list whose records `load` gives already rendered (for `key`'s base). */
  async jsonOfRendered(
    key: string,
    load: () => Promise<readonly RenderedProduct[]>,
    viewer: number | null,
  ): Promise<{ json: string; count: number }> {
    const products = await this.products(key, load);
    const cart = await cartInfoFor(
      this.db,
      viewer,
      products.map((p) => p.id),
    );
    let json = '[';
    for (let i = 0; i < products.length; i++) {
      const p = products[i];
      json += `${i === 0 ? '' : ','}${p.head}${cartFieldsText(cart.get(p.id))}${p.tail}`;
    }
    return { json: `${json}]`, count: products.length };
  }

  private async products(
    key: string,
    load: () => Promise<readonly RenderedProduct[]>,
  ): Promise<readonly RenderedProduct[]> {
    const version = await catalogueVersion(this.db);
    if (version !== this.version) {
      this.lists.clear();
      this.version = version;
    }
    const cached = this.lists.get(key);
    if (cached !== undefined) {
      this.lists.delete(key);
      this.lists.set(key, cached);
      return cached;
    }
    const rendered = await load();
    // A seed during the read leaves a newer version; the next request reads again.
    if (this.version === version) {
      this.lists.set(key, rendered);
      if (this.lists.size > this.maxEntries) {
        const oldest = this.lists.keys().next();
        if (!oldest.done) this.lists.delete(oldest.value);
      }
    }
    return rendered;
  }
}
