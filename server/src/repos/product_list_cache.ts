import type { Db, ProductRow } from '../db/database';
import { catalogueVersion } from './catalogue_version';
import type { CartInfo, RecordContext } from './product_records';
import { cartInfoFor, productRecord } from './product_records';

/** A product record as JSON text, cut where the viewer's cart fields go. */
interface RenderedProduct {
  id: number;
  /** Up to and including `"cart_id":`. */
  head: string;
  /** From the comma after the cart quantity to the closing brace. */
  tail: string;
}

const MAX_ENTRIES = 500;

function render(row: ProductRow, rc: RecordContext): RenderedProduct {
  const record = productRecord(row, rc);
  const keys = Object.keys(record);
  const at = keys.indexOf('cart_id');
  if (at < 1 || keys[at + 1] !== 'cart_quantity' || at + 2 >= keys.length) {
    throw new Error('product records must carry cart_id then cart_quantity inside');
  }
  const pick = (ks: string[]) => JSON.stringify(Object.fromEntries(ks.map((k) => [k, record[k]])));
  return {
    id: row.id,
    head: `${pick(keys.slice(0, at)).slice(0, -1)},"cart_id":`,
    tail: `,${pick(keys.slice(at + 2)).slice(1)}`,
  };
}

function cartText(cart: CartInfo | undefined): string {
  return cart === undefined
    ? 'null,"cart_quantity":null'
    : `${cart.cartId},"cart_quantity":${cart.quantity}`;
}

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
    const products = await this.products(key, load, rc);
    const cart = await cartInfoFor(
      this.db,
      viewer,
      products.map((p) => p.id),
    );
    let json = '[';
    for (let i = 0; i < products.length; i++) {
      const p = products[i];
      json += `${i === 0 ? '' : ','}${p.head}${cartText(cart.get(p.id))}${p.tail}`;
    }
    return { json: `${json}]`, count: products.length };
  }

  private async products(
    key: string,
    load: () => Promise<readonly ProductRow[]>,
    rc: RecordContext,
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
    const rendered = (await load()).map((row) => render(row, rc));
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
