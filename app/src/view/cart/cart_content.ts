import type { ViewCartModel } from '../../model/view_cart_model';
import type { Row } from '../../platform/sqlite/sqlite_database';

/**
 * Lines are shown only while both the local copy and the server cart hold some: the local copy
 * empties first when the last line goes, and the server's after a reinstall.
 */
export function cartHasContent(
  myCartProducts: readonly Row[] | undefined,
  viewCartModel: ViewCartModel | undefined,
): boolean {
  return (
    myCartProducts !== undefined &&
    myCartProducts.length > 0 &&
    viewCartModel?.addToCart !== undefined &&
    viewCartModel.addToCart.length > 0
  );
}

/** A key that changes when a local row's quantity does, or a row comes or goes. */
export function localCartSignature(myCartProducts: readonly Row[] | undefined): string {
  if (!myCartProducts) return '';
  return myCartProducts
    .map((row) => `${String(row['product_id'])}x${String(row['quantity'])}`)
    .join(',');
}
