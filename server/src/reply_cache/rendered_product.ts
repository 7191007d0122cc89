import type { ProductRow } from '../db/database';
import type { CartInfo } from '../repos/cart_repo';
import type { RecordContext } from './product_record';
import { productRecord } from './product_record';
import { canBeBought } from '../values/shelf_state';

/** A product record as JSON text, cut where the viewer's cart fields go. */
export interface RenderedProduct {
  id: number;
  pricePaise: number;
  mrpPaise: number;
  /** Whether a shopper may buy it now; a line that is not stays in the cart, out of the bill. */
  buyable: boolean;
  /** Up to and including `"cart_id":`. */
  head: string;
  /** From the comma after the cart quantity to the closing brace. */
  tail: string;
}

export function renderProduct(row: ProductRow, rc: RecordContext): RenderedProduct {
  const record = productRecord(row, rc);
  const keys = Object.keys(record);
  const at = keys.indexOf('cart_id');
  if (at < 1 || keys[at + 1] !== 'cart_quantity' || at + 2 >= keys.length) {
    throw new Error('product records must carry cart_id then cart_quantity inside');
  }
  const pick = (ks: string[]) => JSON.stringify(Object.fromEntries(ks.map((k) => [k, record[k]])));
  return {
    id: row.id,
    pricePaise: row.price_paise,
    mrpPaise: row.mrp_paise,
    buyable: canBeBought(row),
    head: `${pick(keys.slice(0, at)).slice(0, -1)},"cart_id":`,
    tail: `,${pick(keys.slice(at + 2)).slice(1)}`,
  };
}

/** The value of "cart_id" through that of "cart_quantity". */
export function cartFieldsText(cart: CartInfo | undefined): string {
  return cart === undefined
    ? 'null,"cart_quantity":null'
    : `${cart.cartId},"cart_quantity":${cart.quantity}`;
}
