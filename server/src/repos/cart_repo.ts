import type { DbOrTrx, ProductRow } from '../db/database';

export interface CartLineWithProduct {
  cartId: number;
  quantity: number;
  product: ProductRow;
}

export async function cartLines(db: DbOrTrx, userId: number): Promise<CartLineWithProduct[]> {
  const lines = await db
    .selectFrom('cart_lines')
    .select(['id', 'product_id', 'quantity'])
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
  if (lines.length === 0) return [];
  const products = await db
    .selectFrom('products')
    .selectAll()
    .where(
      'id',
      'in',
      lines.map((l) => l.product_id),
    )
    .execute();
  const byId = new Map(products.map((p) => [p.id, p]));
  return lines.flatMap((l) => {
    const product = byId.get(l.product_id);
    return product ? [{ cartId: l.id, quantity: l.quantity, product }] : [];
  });
}
