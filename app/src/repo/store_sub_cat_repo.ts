/*
 * Posts a store, a category and a user to the storeCategoryProducts endpoint and returns the reply
 * through readReply; a failure is logged and rethrown.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl, type Body } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class StoreSubCatRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  /** The caller looks the user up (repositories sit below the view models); signed out is "null". */
  async storeSubcategoriesApi(
    userId: string | null,
    storeId: string,
    categoryId: string,
  ): Promise<Success<'storeCategoryProducts'>> {
    try {
      // The user key is spelled userid here, whereas the orderAgain body uses user_id; keep each
      // spelling with its endpoint. Only null is replaced by "null": an empty userId would be sent
      // empty.
      const body: Body<'storeCategoryProducts'> = {
        store_id: storeId,
        category_id: categoryId,
        userid: userId ?? 'null',
      };
      const response = await this.apiServices.getPostApiResponse(
        endpointUrl('storeCategoryProducts'),
        body,
      );
      return readReply('storeCategoryProducts', response);
    } catch (error) {
      debugPrint(`Error during StoreSubCatModel ${String(error)}`);
      throw error;
    }
  }
}
