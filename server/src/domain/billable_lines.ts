/**
 * The cart lines that count in the bill: a product the store took off or ran out of stays in the
 * cart, marked, and costs nothing until it is back.
 */
export function billableLines<T extends { product: { buyable: boolean } }>(
  lines: readonly T[],
): T[] {
  return lines.filter((l) => l.product.buyable);
}
