// The checks every way of changing a store's shelf shares: the console, a catalogue file, the
// command.

/** Amounts are whole paise; more than this is a typing slip, not a price. */
const MAX_PRICE_PAISE = 10_000_000;
/** A count above this is a typing slip too. */
const MAX_STOCK = 1_000_000;

export type ShelfResult<T> = { ok: true; value: T } | { ok: false; message: string };

export function refuse(message: string): { ok: false; message: string } {
  return { ok: false, message };
}

/** Price and list price (the MRP) together: both above 0 and the price no more than the list. */
export function checkPrices(pricePaise: number, listPaise: number): string | null {
  for (const [label, v] of [
    ['The price', pricePaise],
    ['The list price', listPaise],
  ] as const) {
    if (!Number.isSafeInteger(v)) return `${label} must be an amount in whole paise.`;
    if (v <= 0) return `${label} must be more than 0.`;
    if (v > MAX_PRICE_PAISE) return `${label} is too high.`;
  }
  if (pricePaise > listPaise) return 'The price cannot be above the list price.';
  return null;
}

export function checkStock(stock: number | null): string | null {
  if (stock === null) return null;
  if (!Number.isSafeInteger(stock) || stock < 0)
    return 'The stock must be a whole number, 0 or more.';
  if (stock > MAX_STOCK) return 'The stock is too high.';
  return null;
}

/** "120" or "120.50" (rupees, at most two decimals) to paise; null for anything else. */
export function paiseFromText(text: string): number | null {
  const m = /^\s*(\d{1,9})(?:\.(\d{1,2}))?\s*$/.exec(text);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** A store's product code: what a spreadsheet holds, short and on one line. */
export function checkStoreCode(code: string): string | null {
  if (code.length === 0) return 'The product code is missing.';
  if (code.length > 64) return 'The product code is longer than 64 characters.';
  // eslint-disable-next-line no-control-regex -- control characters are what this looks for
  if (/[\u0000-\u001f\u007f]/.test(code)) return 'The product code has a control character.';
  return null;
}

/**
 * Who changes a shelf: a staff account of the store (its role is checked where the request
 * arrives), or the catalogue command run by whoever runs the server (`staffId` null).
 */
export interface ShelfActor {
  staffId: number | null;
  storeId: number;
}
