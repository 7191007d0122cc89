// What a product's shelf columns mean, for the shopper's replies and for the rules alike.

export const AVAILABILITIES = ['on_sale', 'out_of_stock', 'hidden'] as const;
export type Availability = (typeof AVAILABILITIES)[number];

/** Below this many units left a shopper sees "Only N left". */
export const LOW_STOCK_BELOW = 5;

export interface ShelfState {
  /** "1" when listed. */
  status: string;
  out_of_stock: number;
  stock: number | null;
}

/** Hidden products are not listed; a counted stock at 0 is out of stock whatever was set. */
export function availabilityOf(p: ShelfState): Availability {
  if (p.status !== '1') return 'hidden';
  if (Number(p.out_of_stock) === 1 || p.stock === 0) return 'out_of_stock';
  return 'on_sale';
}

/** What a shopper may still put in a cart and order. */
export function canBeBought(p: ShelfState): boolean {
  return availabilityOf(p) === 'on_sale';
}

/** Units left to show a shopper, only when few are left. */
export function fewLeft(p: ShelfState): number | null {
  if (p.stock === null || availabilityOf(p) !== 'on_sale') return null;
  return p.stock < LOW_STOCK_BELOW ? p.stock : null;
}

/** The two columns that hold an availability. */
export function availabilityColumns(a: Availability): { status: string; out_of_stock: number } {
  return { status: a === 'hidden' ? '0' : '1', out_of_stock: a === 'out_of_stock' ? 1 : 0 };
}

export function isAvailability(value: unknown): value is Availability {
  return typeof value === 'string' && (AVAILABILITIES as readonly string[]).includes(value);
}
