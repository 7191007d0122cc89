import type { Db, ProductRow } from '../db/database';
import { catalogueVersion } from './catalogue_version';
import type { PageStart, ProductListFilter } from './product_list_repo';
import { productListPage } from './product_list_repo';

const MAX_LISTS = 200;
const MAX_BOUNDARIES_PER_LIST = 512;

/** How many of the ascending `positions` are at most `value`. */
function countAtOrBelow(positions: readonly number[], value: number): number {
  let lo = 0;
  let hi = positions.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (positions[mid] <= value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Turns an offset into a keyset seek: remembers, per list and catalogue version, the id that
 * ends each page served ("the row at position p - 1 is id X", so the rows from p on are those
 * after X). The next page of a list being scrolled starts right after its boundary; any other
 * offset starts at the nearest boundary below it and skips only the rest. Ids are unique and
 * the lists are in id order, so the seek returns exactly the rows the offset would.
 */
export class ListBoundaries {
  private version: number | null = null;
  /** Per list: boundary positions (ascending) and the id that ends the rows before each. */
  private readonly lists = new Map<string, { positions: number[]; ids: number[] }>();

  constructor(private readonly db: Db) {}

  async page(filter: ProductListFilter, limit: number, offset: number): Promise<ProductRow[]> {
    const version = await catalogueVersion(this.db);
    if (version !== this.version) {
      this.lists.clear();
      this.version = version;
    }
    const key = `${filter.secondId}/${filter.firstId ?? ''}`;
    const rows = await productListPage(this.db, filter, this.start(key, offset), limit);
    const last = rows.at(-1);
    if (last !== undefined && this.version === version) {
      this.remember(key, offset + rows.length, last.id);
    }
    return rows;
  }

  private start(key: string, offset: number): PageStart {
    const list = this.lists.get(key);
    if (list === undefined) return { afterId: 0, skip: offset };
    // The greatest boundary at or below the offset.
    const i = countAtOrBelow(list.positions, offset);
    if (i === 0) return { afterId: 0, skip: offset };
    return { afterId: list.ids[i - 1], skip: offset - list.positions[i - 1] };
  }

  private remember(key: string, position: number, id: number): void {
    let list = this.lists.get(key);
    if (list === undefined) {
      if (this.lists.size >= MAX_LISTS) {
        const oldest = this.lists.keys().next();
        if (!oldest.done) this.lists.delete(oldest.value);
      }
      list = { positions: [], ids: [] };
      this.lists.set(key, list);
    }
    const i = countAtOrBelow(list.positions, position);
    if (list.positions[i - 1] === position) return;
    list.positions.splice(i, 0, position);
    list.ids.splice(i, 0, id);
    // Thinned out evenly rather than forgotten: every part of the list keeps a boundary near.
    if (list.positions.length > MAX_BOUNDARIES_PER_LIST) {
      list.positions = list.positions.filter((_, j) => j % 2 === 0);
      list.ids = list.ids.filter((_, j) => j % 2 === 0);
    }
  }
}
