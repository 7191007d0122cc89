/*
 * Previews, imports and exports a store's catalogue file. Preview and import share one plan: the
 * file is read against the known sub-categories, the store's products are loaded by store code,
 * and a line counts as new, changed or unchanged by comparing the columns it would write with the
 * stored row. The import plans inside its transaction, updates changed products as it walks the
 * lines, and gathers new products, renames and history to write afterwards. The new catalogue
 * version is announced after the commit, so no one hears of a version that could still be rolled
 * back.
 */
import type { Insertable } from 'kysely';
import type { Db, DbOrTrx, ProductRow, ProductsTable } from '../db/database';
import type { SubcategoryName } from '../repos/catalogue_repo';
import {
  forgetProductWords,
  highestProductId,
  insertProducts,
  storeExists,
  storeProducts,
  subcategoryNames,
  updateProductFromFile,
} from '../repos/catalogue_repo';
import type { ProductFileColumns } from '../repos/catalogue_repo';
import { catalogueRaised, raiseCatalogueVersion } from '../repos/catalogue_version';
import { indexProductWords } from '../repos/product_words_repo';
import { recordShelfChanges } from '../repos/shelf_repo';
import type { ShelfChange } from '../repos/shelf_repo';
import { availabilityColumns, availabilityOf } from '../values/shelf_state';
import type { CatalogueLine, CategoryLookup, FileProblem } from './catalogue_file';
import { amountCell, readCatalogue, writeCatalogue } from './catalogue_file';
import type { ShelfActor, ShelfResult } from './shelf_rules';
import { refuse } from './shelf_rules';

/**
 * A successful import returns this too, then with no problems in it. When a preview finds
 * problems, the three counts cover just the lines that passed.
 */
export interface CataloguePreview {
  /** Lines that would add a product, and that would change one (by its code). */
  adds: number;
  updates: number;
  unchanged: number;
  problems: FileProblem[];
  problemCount: number;
}

export type Progress = (done: number, total: number) => void;

/**
 * Makes names match whatever their case and outer spaces: " Dairy " and "dairy" give the same key.
 */
const key = (s: string) => s.trim().toLowerCase();

function lookupOf(names: readonly SubcategoryName[]): CategoryLookup {
  const byPair = new Map<string, SubcategoryName[]>();
  const categories = new Set<string>();
  for (const n of names) {
    categories.add(key(n.categoryTitle));
    const k = `${key(n.categoryTitle)}\n${key(n.secondTitle)}`;
    // Sub-categories sharing both names are kept side by side, so find returns them together and
    // the reader can report the name as ambiguous.
    byPair.set(k, [...(byPair.get(k) ?? []), n]);
  }
  return {
    hasCategory: (c) => categories.has(key(c)),
    find: (c, s) =>
      (byPair.get(`${key(c)}\n${key(s)}`) ?? []).map((n) => ({
        categoryId: n.categoryId,
        firstId: n.firstId,
        secondId: n.secondId,
      })),
  };
}

/**
 * The pack size fills both quantity and unit; the comparison and the export read it back from
 * quantity.
 */
function fileColumns(l: CatalogueLine): ProductFileColumns {
  return {
    name: l.name,
    name_lower: l.name.toLowerCase(),
    category_id: l.categoryId,
    subcategory_first_id: l.firstId,
    subcategory_second_id: l.secondId,
    mrp_paise: l.listPricePaise,
    price_paise: l.pricePaise,
    ...availabilityColumns(l.availability),
    stock: l.stock,
    quantity: l.packSize,
    unit: l.packSize,
    description: l.description,
  };
}

/**
 * Values are compared, and kept in the history, as text. A null stock reads as empty and 0 as "0",
 * so going from one to the other counts as a change. A column not read here, such as unit, does
 * not make a line an update by itself.
 */
const SHELF_FIELDS: ReadonlyArray<[string, (p: ProductFileColumns) => string]> = [
  ['name', (p) => p.name],
  ['packSize', (p) => p.quantity],
  ['subCategory', (p) => String(p.subcategory_second_id)],
  ['pricePaise', (p) => String(p.price_paise)],
  ['listPricePaise', (p) => String(p.mrp_paise)],
  ['availability', (p) => availabilityOf(p)],
  ['stock', (p) => (p.stock === null ? '' : String(p.stock))],
  ['description', (p) => p.description],
];

/**
 * A price going from 9900 to 8900 gives one entry, pricePaise with before "9900" and after "8900";
 * an empty result means the product is left alone.
 */
function changedFields(before: ProductFileColumns, after: ProductFileColumns) {
  return SHELF_FIELDS.flatMap(([field, read]) =>
    read(before) === read(after) ? [] : [{ field, before: read(before), after: read(after) }],
  );
}

interface Plan {
  lines: CatalogueLine[];
  existing: Map<string, ProductRow>;
  problems: FileProblem[];
  problemCount: number;
}

async function plan(db: DbOrTrx, storeId: number, bytes: Uint8Array): Promise<Plan> {
  const read = readCatalogue(bytes, lookupOf(await subcategoryNames(db)));
  const existing = new Map<string, ProductRow>();
  // Products without a store code are left out, as they have nothing to match a line by.
  for (const p of await storeProducts(db, storeId)) if (p.store_code) existing.set(p.store_code, p);
  return { ...read, existing };
}

function counts(p: Plan) {
  let adds = 0;
  let updates = 0;
  for (const l of p.lines) {
    const current = p.existing.get(l.code);
    if (!current) adds++;
    else if (changedFields(current, fileColumns(l)).length > 0) updates++;
  }
  // With 10 lines, 3 of them new and 2 changed, unchanged is 5.
  return { adds, updates, unchanged: p.lines.length - adds - updates };
}

/** What importing the file would do, and every problem in it; nothing is written. */
export async function previewCatalogue(
  db: Db,
  actor: ShelfActor,
  bytes: Uint8Array,
): Promise<ShelfResult<CataloguePreview>> {
  if (!(await storeExists(db, actor.storeId))) return refuse('There is no such store.');
  const p = await plan(db, actor.storeId, bytes);
  return { ok: true, value: { ...counts(p), problems: p.problems, problemCount: p.problemCount } };
}

/**
 * Imports a file into the actor's store, all or nothing, in one transaction: a file with any
 * problem changes nothing. A line whose code the store already has updates that product, so a
 * re-import never duplicates; every changed field is recorded with who imported it.
 */
export async function importCatalogue(
  db: Db,
  actor: ShelfActor,
  bytes: Uint8Array,
  now: number,
  progress: Progress = () => {},
): Promise<ShelfResult<CataloguePreview>> {
  // Set inside the transaction and read after it; stays 0 when the import is refused or changes
  // nothing.
  let raised = 0;
  const result = await db
    .transaction()
    .execute(async (trx): Promise<ShelfResult<CataloguePreview>> => {
      const store = await storeExists(trx, actor.storeId);
      if (!store) return refuse('There is no such store.');
      const p = await plan(trx, actor.storeId, bytes);
      const summary = { ...counts(p), problems: p.problems, problemCount: p.problemCount };
      // Up to here the transaction has only read, so returning leaves the store as it was without
      // a rollback.
      if (p.problemCount > 0)
        return { ok: false, message: problemSummary(p.problems, p.problemCount) };

      // New products are numbered on from the highest id: after 700 the first gets 701.
      let nextId = await highestProductId(trx);
      const fresh: Insertable<ProductsTable>[] = [];
      const renamed: { id: number; name_lower: string }[] = [];
      const history: ShelfChange[] = [];
      let done = 0;
      for (const l of p.lines) {
        const columns = fileColumns(l);
        const current = p.existing.get(l.code);
        if (!current) {
          fresh.push({
            ...columns,
            id: ++nextId,
            store_code: l.code,
            vendor_id: actor.storeId,
            produt_type: '',
            about_product: '',
            seller_name: store.name,
            seller_lisence_no: '',
            images: '[]',
            rating: 0,
            rating_no: 0,
            delivery_time: 15,
            shelf_price: '',
            return_policy: '',
            made_in: '',
            brands: '',
            guaranty: '',
            warranty: '',
            sold_count: 0,
            created_at: now,
          });
        } else {
          const changes = changedFields(current, columns);
          if (changes.length > 0) {
            await updateProductFromFile(trx, current.id, columns);
            // A change of case alone, Milk to MILK, updates the row but leaves the word index as
            // it is, since that is fed the lower-cased name.
            if (current.name_lower !== columns.name_lower) {
              renamed.push({ id: current.id, name_lower: columns.name_lower });
            }
            for (const c of changes) {
              history.push({
                ...c,
                store_id: actor.storeId,
                product_id: current.id,
                staff_id: actor.staffId,
                changed_at: now,
              });
            }
          }
        }
        // With 12000 lines this reports 5000 and 10000; the call after the writes reports 12000.
        if (++done % 5000 === 0) progress(done, p.lines.length);
      }
      await insertProducts(trx, fresh);
      await indexProductWords(
        trx,
        fresh.map((f) => ({ id: f.id, name_lower: f.name_lower })),
      );
      // Old words go before the new ones are written, because forgetting goes by product id and
      // would otherwise take the new words too.
      await forgetProductWords(
        trx,
        renamed.map((r) => r.id),
      );
      await indexProductWords(trx, renamed);
      await recordShelfChanges(trx, history);
      // Importing a file that matches the shelf raises no version.
      if (summary.adds + summary.updates > 0) raised = await raiseCatalogueVersion(db, trx);
      progress(p.lines.length, p.lines.length);
      return { ok: true, value: summary };
    });
  // A transaction that fails throws at the await above, so this is not reached.
  if (raised > 0) catalogueRaised(db, raised);
  return result;
}

/**
 * Takes the full count apart from the list, which is capped. With 5 problems the first 3 are
 * spelled out and an ellipsis follows.
 */
function problemSummary(problems: readonly FileProblem[], count: number): string {
  const first = problems
    .slice(0, 3)
    .map((p) => `line ${p.line}${p.column ? `, ${p.column}` : ''}: ${p.message}`)
    .join('; ');
  return `Nothing was imported: ${count} problem${count === 1 ? '' : 's'} (${first}${count > 3 ? '; …' : ''}).`;
}

/** The store's catalogue in the import's own format; a cell that looks like a formula is made text. */
export async function exportCatalogue(db: Db, actor: ShelfActor): Promise<ShelfResult<string>> {
  if (!(await storeExists(db, actor.storeId))) return refuse('There is no such store.');
  const names = new Map((await subcategoryNames(db)).map((n) => [n.secondId, n]));
  const rows = (await storeProducts(db, actor.storeId)).map((p) => {
    // A product whose sub-category id is not among the names gets blank category cells.
    const sub = names.get(p.subcategory_second_id);
    return {
      code: p.store_code ?? '',
      name: p.name,
      pack_size: p.quantity,
      category: sub?.categoryTitle ?? '',
      sub_category: sub?.secondTitle ?? '',
      price: amountCell(p.price_paise),
      list_price: amountCell(p.mrp_paise),
      availability: availabilityOf(p),
      stock: p.stock === null ? '' : String(p.stock),
      description: p.description,
    };
  });
  return { ok: true, value: writeCatalogue(rows) };
}
