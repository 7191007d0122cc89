/*
 * Checks replies against a table of expected keys and kinds, failing through vitest with the path
 * of the offending field. `expectShape` looks each kind up in `checks`, and `expectProducts`
 * applies it to each item of a list with the product table. Keys that the table does not name are
 * ignored.
 */
import { expect } from 'vitest';

/** A JSON type as the app reads it. */
export type Kind =
  | 'string'
  | 'number'
  | 'integer'
  | 'boolean'
  | 'array'
  | 'object'
  | 'null'
  | 'url'
  | 'url[]'
  | 'wholeText'
  | 'dateTime';

const checks: Record<Kind, (v: unknown) => boolean> = {
  string: (v) => typeof v === 'string',
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  // False for non-numbers as well as for fractions, so the string '3' and 1.5 both fail.
  integer: (v) => Number.isSafeInteger(v),
  boolean: (v) => typeof v === 'boolean',
  array: (v) => Array.isArray(v),
  object: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  null: (v) => v === null,
  url: (v) => typeof v === 'string' && /^https?:\/\/\S+$/.test(v),
  'url[]': (v) =>
    Array.isArray(v) && v.every((x) => typeof x === 'string' && /^https?:\/\/\S+$/.test(x)),
  // Digits only: '4' passes, while '4.5', '-1' and an empty string fail.
  wholeText: (v) => typeof v === 'string' && /^[0-9]+$/.test(v),
  dateTime: (v) => typeof v === 'string' && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(v),
};

/**
 * One kind or a pair joined by a bar; 'integer|null' is split on the bar and either kind is
 * enough.
 */
export type Spec = Record<string, Kind | `${Kind}|${Kind}`>;

/** Every key of the expected shape is present with one of its kinds. */
export function expectShape(value: unknown, spec: Spec, where = 'reply'): void {
  expect(checks.object(value), `${where} is an object`).toBe(true);
  const obj = value as Record<string, unknown>;
  for (const [key, kinds] of Object.entries(spec)) {
    // Presence is asserted apart from the kind, so a missing key is reported as missing and not as
    // a wrong type.
    expect(Object.hasOwn(obj, key), `${where} has "${key}"`).toBe(true);
    const ok = kinds.split('|').some((k) => checks[k as Kind](obj[key]));
    expect(ok, `${where}."${key}" is ${kinds}, got ${JSON.stringify(obj[key])}`).toBe(true);
  }
}

const PRODUCT: Spec = {
  id: 'integer',
  sub_categorise_id: 'integer',
  name: 'string',
  mrp: 'number',
  price: 'number',
  off: 'number',
  produt_type: 'string',
  about_product: 'string',
  description: 'string',
  seller_name: 'string',
  seller_lisence_no: 'string',
  quantity: 'string',
  produt_image: 'url[]',
  image: 'url',
  rating: 'wholeText',
  rating_no: 'integer',
  cart_id: 'integer|null',
  cart_quantity: 'integer|null',
  vendor_id: 'integer',
  delivery_time: 'integer',
  unit: 'string',
  shelf_price: 'string',
  return_policy: 'string',
  made_in: 'string',
  brands: 'string',
  guaranty: 'string',
  warranty: 'string',
};

export function expectProducts(list: unknown, where: string): void {
  expect(Array.isArray(list), `${where} is a list`).toBe(true);
  (list as unknown[]).forEach((p, i) => {
    expectShape(p, PRODUCT, `${where}[${i}]`);
    // The shape check has already proved this to be a string of digits, so the conversion cannot
    // give NaN.
    const rating = Number((p as { rating: string }).rating);
    expect(rating >= 0 && rating <= 5).toBe(true);
  });
}
