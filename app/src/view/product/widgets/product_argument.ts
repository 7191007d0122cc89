import { CommonProductListModelData } from '../../../model/common_product_list_model_data';
import { isJsonMap } from '../../../model/json_map';
import { debugPrint } from '../../../platform/debug_print';

/**
 * The product of a product page's route argument {"product": record}. A plain JSON object is
 * read as a record; anything else gives an empty record, so the page shows its fall-backs.
 */
export function readProductArgument(args: unknown): CommonProductListModelData {
  const product = isJsonMap(args) ? args['product'] : undefined;
  if (product instanceof CommonProductListModelData) return product;
  if (isJsonMap(product)) {
    try {
      return CommonProductListModelData.fromJson(product);
    } catch (error) {
      debugPrint(`error ${String(error)}`);
    }
  }
  return new CommonProductListModelData();
}
