import type { ShelfAvailability } from '@e-pantrix/contract/store_shelf';

/** "120" or "120.50" as paise; null for anything else. */
export function paiseOf(text: string): number | null {
  const m = /^\s*(\d{1,9})(?:\.(\d{1,2}))?\s*$/.exec(text);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** Paise as the amount a form field shows, without the sign. */
export function amountText(paise: number): string {
  return paise % 100 === 0 ? String(paise / 100) : (paise / 100).toFixed(2);
}

export const AVAILABILITY_LABEL: Record<ShelfAvailability, string> = {
  on_sale: 'On sale',
  out_of_stock: 'Out of stock',
  hidden: 'Hidden',
};
