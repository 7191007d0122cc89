/*
 * Joins three reads into the console's answer for one product: its row, its change history and the
 * names of the staff behind those changes. The row goes through shelfProductReply, which also
 * turns the stored picture text into a list. Nothing is written and no transaction is opened here.
 */
import type {
  ShelfChange as ShelfChangeReply,
  ShelfProduct,
} from '@e-pantrix/contract/store_shelf';
import type { Db, ProductRow } from '../db/database';
import { productOfStore, staffNamesOf } from '../repos/shelf_repo';
import { availabilityOf } from '../values/shelf_state';
import { shelfHistory } from './shelf_changes';
import type { ShelfActor, ShelfResult } from './shelf_rules';
import { refuse } from './shelf_rules';

// A product as the console's shelf shows it, with its history and who made each change.

function picturesOf(images: string): string[] {
  try {
    const list: unknown = JSON.parse(images);
    // Entries that are not strings are dropped: ["a.jpg", 3] gives ["a.jpg"], and valid JSON that
    // is no array gives an empty list.
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    // Unparsable text costs the product its pictures, not the whole reply.
    return [];
  }
}

export function shelfProductReply(p: ProductRow): ShelfProduct {
  // Null stock stays null, apart from a counted 0: takeCountedStock skips such products.
  return {
    id: p.id,
    code: p.store_code,
    name: p.name,
    pack_size: p.quantity,
    price_paise: p.price_paise,
    list_price_paise: p.mrp_paise,
    availability: availabilityOf(p),
    stock: p.stock === null ? null : Number(p.stock),
    pictures: picturesOf(p.images),
  };
}

/** The product of the actor's store and its changes, newest first. */
export async function shelfProductView(
  db: Db,
  actor: ShelfActor,
  productId: number,
): Promise<ShelfResult<{ product: ShelfProduct; history: ShelfChangeReply[] }>> {
  const row = await productOfStore(db, actor.storeId, productId);
  const history = await shelfHistory(db, actor, productId);
  if (!row || !history.ok) return refuse('This product is not on your store’s shelf.');
  // Changes without a staff id are left out of the lookup.
  const names = await staffNamesOf(
    db,
    history.value.flatMap((c) => (c.staff_id === null ? [] : [c.staff_id])),
  );
  return {
    ok: true,
    value: {
      product: shelfProductReply(row),
      history: history.value.map((c) => ({
        field: c.field,
        before: c.before,
        after: c.after,
        staff_name: c.staff_id === null ? null : (names.get(c.staff_id) ?? null),
        changed_at: Number(c.changed_at),
      })),
    },
  };
}
