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
