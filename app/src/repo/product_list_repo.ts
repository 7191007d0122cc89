import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class ProductListRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  /**
   * The first ten products of a sub-category; there is no paging. The caller looks the user
   * up (repositories sit below the view models); signed out travels as "null".
   */
  async productListApi(
    userId: string | null,
    subcategoryFirst: string,
    subCategoriseId: string,
  ): Promise<Success<'productsList'>> {
    try {
      // Ids come from the server's tree; encoding keeps a stray "&" from adding query keys.
      const query = {
        subcategory_first: subcategoryFirst,
        sub_categorise_id: subCategoriseId,
        limit: 10,
        offset: 0,
        userid: userId ?? 'null',
      };
      const response = await this.apiServices.getGetApiResponse(
        endpointUrl('productsList', { query }),
      );
      return readReply('productsList', response);
    } catch (error) {
      debugPrint(`error during productListApi :${String(error)}`);
      throw error;
    }
  }
}
