/*
 * Turns a store's catalogue into CSV text and back. On the way in, the bytes pass a size check,
 * UTF-8 decoding, CSV parsing and a header check, and a failure at one of these ends the reading;
 * after that the rows are checked one by one and their problems collected. Good rows become typed
 * lines with amounts in paise and category ids found through a lookup the caller supplies.
 * Problems are returned, not thrown, so a caller must look at problemCount before it uses the
 * lines.
 */
import { parse } from 'csv-parse/sync';
import { stringify } from 'csv-stringify/sync';
import type { Availability } from '../values/shelf_state';
import { isAvailability } from '../values/shelf_state';
import { checkPrices, checkStock, checkStoreCode, paiseFromText } from './shelf_rules';

// A store's catalogue as a spreadsheet saves it: one product a row, categories by name.

export const CATALOGUE_COLUMNS = [
  'code',
  'name',
  'pack_size',
  'category',
  'sub_category',
  'price',
  'list_price',
  'availability',
  'stock',
  'description',
] as const;
type Column = (typeof CATALOGUE_COLUMNS)[number];

/** Larger files are refused before they are read. */
export const MAX_CATALOGUE_BYTES = 32 * 1024 * 1024;
/** The preview names this many problems at most; the count says how many there were. */
const MAX_PROBLEMS_LISTED = 1000;

export interface FileProblem {
  /** 1 is the header. */
  line: number;
  column: Column | null;
  message: string;
}

export interface CatalogueLine {
  line: number;
  code: string;
  name: string;
  packSize: string;
  categoryId: number;
  firstId: number;
  secondId: number;
  pricePaise: number;
  listPricePaise: number;
  availability: Availability;
  stock: number | null;
  description: string;
}

/**
 * Names can be ambiguous: find may return several matches, and the reader then reports a problem
 * and does not pick one.
 */
export interface CategoryLookup {
  /** The sub-categories of that name in the category of that name; none when unknown. */
  find(
    category: string,
    subCategory: string,
  ): { categoryId: number; firstId: number; secondId: number }[];
  hasCategory(category: string): boolean;
}

/**
 * Lines that passed are kept even when others failed, so a non-empty list does not mean the file
 * can be imported.
 */
export interface ReadCatalogue {
  lines: CatalogueLine[];
  problems: FileProblem[];
  problemCount: number;
}

const FORMULA_START = /^[=+\-@\t\r]/;

/** A cell a spreadsheet would run as a formula gets a quote in front, so it stays text. */
function neutraliseCell(value: string): string {
  return FORMULA_START.test(value) ? `'${value}` : value;
}

/** The quote an export put in front of such a cell is taken off again on the way in. */
function unquote(value: string): string {
  // Looks for the characters of FORMULA_START after a quote: '=A becomes =A again, while 'tis
  // keeps its quote.
  return /^'[=+\-@\t\r]/.test(value) ? value.slice(1) : value;
}

export function writeCatalogue(rows: ReadonlyArray<Record<Column, string>>): string {
  return stringify(
    rows.map((r) => CATALOGUE_COLUMNS.map((c) => neutraliseCell(r[c]))),
    { header: true, columns: [...CATALOGUE_COLUMNS], record_delimiter: '\r\n' },
  );
}

export function amountCell(paise: number): string {
  // Whole amounts lose their decimals: 12900 gives 129 and 12950 gives 129.50.
  return paise % 100 === 0 ? String(paise / 100) : (paise / 100).toFixed(2);
}

class Problems {
  readonly listed: FileProblem[] = [];
  count = 0;
  add(line: number, column: Column | null, message: string): void {
    // Counts past the cap too: with 1200 problems, 1000 are listed and count is 1200.
    this.count++;
    if (this.listed.length < MAX_PROBLEMS_LISTED) this.listed.push({ line, column, message });
  }
}

function decode(bytes: Uint8Array): string | null {
  try {
    // With fatal, a bad byte sequence throws instead of becoming a replacement character that
    // would end up in product names.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * Reads a catalogue file and names every problem by line and column; nothing is written. A file
 * with any problem is not imported at all.
 */
export function readCatalogue(bytes: Uint8Array, categories: CategoryLookup): ReadCatalogue {
  const problems = new Problems();
  const done = (lines: CatalogueLine[] = []): ReadCatalogue => ({
    lines,
    problems: problems.listed,
    problemCount: problems.count,
  });
  if (bytes.length > MAX_CATALOGUE_BYTES) {
    problems.add(
      0,
      null,
      `The file is larger than ${MAX_CATALOGUE_BYTES / 1024 / 1024} MB; split it.`,
    );
    return done();
  }
  const text = decode(bytes);
  if (text === null) {
    problems.add(0, null, 'The file is not UTF-8 text: save it as "CSV UTF-8" and try again.');
    return done();
  }
  let records: string[][];
  try {
    records = parse(text, {
      bom: true,
      relax_column_count: true,
      skip_empty_lines: true,
      trim: true,
    });
  } catch (error) {
    const line = (error as { lines?: number }).lines ?? 0;
    problems.add(line, null, `The file cannot be read as CSV: ${(error as Error).message}`);
    return done();
  }
  // An empty file has no first record, so the ten columns are each reported missing.
  const header = (records[0] ?? []).map((h) => h.toLowerCase());
  const at = new Map<Column, number>();
  for (const column of CATALOGUE_COLUMNS) {
    // Columns are found by name, so their order is free and extra ones are ignored.
    const i = header.indexOf(column);
    if (i < 0) problems.add(1, column, `The column "${column}" is missing.`);
    else at.set(column, i);
  }
  if (problems.count > 0) return done();

  const lines: CatalogueLine[] = [];
  const codeLine = new Map<string, number>();
  for (let r = 1; r < records.length; r++) {
    const line = r + 1;
    // Rows may be shorter than the header; a cell that is not there reads as empty and is checked
    // as such.
    const cell = (c: Column) => unquote(records[r][at.get(c) ?? -1] ?? '');
    const before = problems.count;
    const code = cell('code');
    const codeProblem = checkStoreCode(code);
    if (codeProblem) problems.add(line, 'code', codeProblem);
    const seen = codeLine.get(code);
    if (seen !== undefined && !codeProblem) {
      problems.add(line, 'code', `The code "${code}" is also on line ${seen}.`);
    } else codeLine.set(code, line);
    const name = cell('name');
    if (name.length === 0) problems.add(line, 'name', 'The name is missing.');
    else if (name.length > 200)
      problems.add(line, 'name', 'The name is longer than 200 characters.');
    const category = cell('category');
    const sub = cell('sub_category');
    const found = categories.find(category, sub);
    if (!categories.hasCategory(category)) {
      problems.add(line, 'category', `There is no category "${category}".`);
    } else if (found.length === 0) {
      problems.add(line, 'sub_category', `There is no sub-category "${sub}" in "${category}".`);
    } else if (found.length > 1) {
      problems.add(
        line,
        'sub_category',
        `"${sub}" names more than one sub-category in "${category}".`,
      );
    }
    const price = paiseFromText(cell('price'));
    const list = paiseFromText(cell('list_price'));
    if (price === null) problems.add(line, 'price', `"${cell('price')}" is not an amount.`);
    if (list === null)
      problems.add(line, 'list_price', `"${cell('list_price')}" is not an amount.`);
    if (price !== null && list !== null) {
      const p = checkPrices(price, list);
      // The column is picked by how the message from checkPrices begins, so rewording it there can
      // move the problem to the other column.
      if (p) problems.add(line, p.startsWith('The list price') ? 'list_price' : 'price', p);
    }
    const availability = cell('availability') || 'on_sale';
    if (!isAvailability(availability)) {
      problems.add(
        line,
        'availability',
        'The availability must be on_sale, out_of_stock or hidden.',
      );
    }
    const stockText = cell('stock');
    // Blank means null, one to nine digits a number, and other text NaN as the mark of a fault: 12
    // gives 12, while 1.5 gives NaN.
    const stock = stockText === '' ? null : /^\d{1,9}$/.test(stockText) ? Number(stockText) : NaN;
    const stockProblem = Number.isNaN(stock)
      ? 'The stock must be a whole number, 0 or more.'
      : checkStock(stock);
    if (stockProblem) problems.add(line, 'stock', stockProblem);
    const description = cell('description');
    if (description.length > 5000)
      problems.add(line, 'description', 'The description is longer than 5000 characters.');
    // A line with a problem is dropped, but later ones are still checked. Past here found has
    // exactly one entry and the amounts and availability are valid, which the spread and casts
    // below rely on.
    if (problems.count > before) continue;
    lines.push({
      line,
      code,
      name,
      packSize: cell('pack_size'),
      ...found[0],
      pricePaise: price as number,
      listPricePaise: list as number,
      availability: availability as Availability,
      stock,
      description,
    });
  }
  if (records.length < 2) problems.add(2, null, 'The file has no products.');
  return done(lines);
}
