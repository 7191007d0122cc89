import { jsonText } from '../../model/json_map';
import type { CommonProductListModelData } from '../../model/common_product_list_model_data';

/** Text of a value that may be absent: the fall-back instead of "null" or "undefined". */
export function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null || value === '' ? fallback : jsonText(value);
}

/** Each word (split on single blanks) with a capital first letter; a double blank stays. */
export function capitaliseWords(text: string): string {
  return text
    .split(' ')
    .map((word) => (word.length === 0 ? word : word[0].toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** What the add button is built with: ids and quantity as text, "null" when absent. */
export function addButtonArgs(product: CommonProductListModelData): {
  productId: string;
  subCategoryId: string;
  cartId: string;
  quantity: string;
  name: string | undefined;
  unavailable: 'out_of_stock' | 'hidden' | undefined;
} {
  return {
    unavailable: unavailableAs(product),
    productId: jsonText(product.id),
    subCategoryId: jsonText(product.subCategoriseId),
    cartId: jsonText(product.cartId),
    quantity: jsonText(product.cartQuantity),
    name: product.name === undefined || product.name === null ? undefined : jsonText(product.name),
  };
}

/** Why a product cannot be added now, or nothing when it can. */
export function unavailableAs(
  product: CommonProductListModelData,
): 'out_of_stock' | 'hidden' | undefined {
  const a = product.availability;
  return a === 'out_of_stock' || a === 'hidden' ? a : undefined;
}

/** "Only 3 left" when the store has few left, or nothing. */
export function onlyLeftText(product: CommonProductListModelData): string | undefined {
  const n = product.onlyLeft;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? `Only ${n} left` : undefined;
}

/**
 * The discount part of a card's price row, or nothing: the number 0 hides it, and so does
 * an absent value (there would be nothing to show but "null").
 */
export function discountText(off: unknown): string | undefined {
  if (off === 0 || off === undefined || off === null || off === '') return undefined;
  return `${jsonText(off)}%Off`;
}

/** The first picture of a product, or nothing. */
export function firstImage(product: CommonProductListModelData): string | undefined {
  const first = product.produtImage?.[0];
  return typeof first === 'string' && first.length > 0 ? first : undefined;
}
