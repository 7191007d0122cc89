import type { Db, DialectName, ProductRow } from '../db/database';
import { catalogueRaised, raiseCatalogueVersion } from '../repos/catalogue_version';
import type { ShelfChange, ShelfColumns } from '../repos/shelf_repo';
import {
  heldProduct,
  productOfStore,
  recordShelfChanges,
  setShelfColumns,
  shelfChangesOf,
} from '../repos/shelf_repo';
import type { Availability } from '../values/shelf_state';
import { availabilityColumns, availabilityOf, isAvailability } from '../values/shelf_state';
import type { ShelfActor, ShelfResult } from './shelf_rules';
import { checkPrices, checkStock, refuse } from './shelf_rules';

export interface ShelfEdit {
  productId: number;
  pricePaise?: number;
  listPricePaise?: number;
  availability?: Availability;
  /** null: stop counting; absent: leave as it is. */
  stock?: number | null;
}

/** A product as its store's shelf shows it. */
export interface ShelfProduct {
  productId: number;
  storeCode: string | null;
  name: string;
  pricePaise: number;
  listPricePaise: number;
  availability: Availability;
  stock: number | null;
}

function shelfProductOf(p: ProductRow): ShelfProduct {
  return {
    productId: p.id,
    storeCode: p.store_code,
    name: p.name,
    pricePaise: p.price_paise,
    listPricePaise: p.mrp_paise,
    availability: availabilityOf(p),
    stock: p.stock,
  };
}

const NOT_ON_SHELF = 'This product is not on your store’s shelf.';

function text(v: number | string | null): string {
  return v === null ? '' : String(v);
}

/** The fields an edit changes, as history rows and as columns. */
function shelfDiff(
  before: ShelfProduct,
  after: ShelfProduct,
): { field: string; before: string; after: string }[] {
  const fields = ['pricePaise', 'listPricePaise', 'availability', 'stock'] as const;
  return fields
    .filter((f) => before[f] !== after[f])
    .map((f) => ({ field: f, before: text(before[f]), after: text(after[f]) }));
}

function columnsOf(after: ShelfProduct): ShelfColumns {
  return {
    price_paise: after.pricePaise,
    mrp_paise: after.listPricePaise,
    ...availabilityColumns(after.availability),
    stock: after.stock,
  };
}

/** The edit applied to what the shelf holds, or why it cannot be. */
function applyEdit(current: ShelfProduct, edit: ShelfEdit): ShelfResult<ShelfProduct> {
  if (edit.availability !== undefined && !isAvailability(edit.availability)) {
    return refuse('The availability must be on_sale, out_of_stock or hidden.');
  }
  const after: ShelfProduct = {
    ...current,
    pricePaise: edit.pricePaise ?? current.pricePaise,
    listPricePaise: edit.listPricePaise ?? current.listPricePaise,
    stock: edit.stock === undefined ? current.stock : edit.stock,
    availability: edit.availability ?? current.availability,
  };
  const problem = checkPrices(after.pricePaise, after.listPricePaise) ?? checkStock(after.stock);
  if (problem) return refuse(problem);
  // Putting a counted product at 0 on sale would not sell it: say so rather than keep it quiet.
  if (edit.availability === 'on_sale' && after.stock === 0) {
    return refuse('The stock is 0: give the new stock to put it on sale.');
  }
  // Stock arriving for a product that ran out puts it back on sale unless it was marked so.
  if (edit.availability === undefined && current.availability === 'out_of_stock') {
    const ranOut = current.stock === 0 && after.stock !== 0;
    if (ranOut) after.availability = 'on_sale';
  }
  if (after.availability !== 'hidden' && after.stock === 0) after.availability = 'out_of_stock';
  return { ok: true, value: after };
}

/**
 * Changes one product of the actor's store: price and list price, availability, stock. The
 * product's row is held while it is read and written, every changed field is recorded with who
 * changed it, and the catalogue version moves so every process shows the change at its next
 * request.
 */
export async function changeShelf(
  db: Db,
  dialect: DialectName,
  actor: ShelfActor,
  edit: ShelfEdit,
  now: number,
): Promise<ShelfResult<ShelfProduct>> {
  let raised = 0;
  const result = await db.transaction().execute(async (trx) => {
    const row = await heldProduct(trx, dialect, edit.productId);
    if (!row || row.vendor_id !== actor.storeId) return refuse(NOT_ON_SHELF);
    const current = shelfProductOf(row);
    const outcome = applyEdit(current, edit);
    if (!outcome.ok) return outcome;
    const diff = shelfDiff(current, outcome.value);
    if (diff.length === 0) return outcome;
    await setShelfColumns(trx, row.id, columnsOf(outcome.value));
    await recordShelfChanges(
      trx,
      diff.map((d) => ({
        ...d,
        store_id: actor.storeId,
        product_id: row.id,
        staff_id: actor.staffId,
        changed_at: now,
      })),
    );
    raised = await raiseCatalogueVersion(db, trx);
    return outcome;
  });
  if (raised > 0) catalogueRaised(db, raised);
  return result;
}

/** A product's changes, newest first, for its store only. */
export async function shelfHistory(
  db: Db,
  actor: ShelfActor,
  productId: number,
  limit = 100,
): Promise<ShelfResult<ShelfChange[]>> {
  const product = await productOfStore(db, actor.storeId, productId);
  if (!product) return refuse(NOT_ON_SHELF);
  return { ok: true, value: await shelfChangesOf(db, actor.storeId, productId, limit) };
}
