import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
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
      const response = await this.apiServices.getPostApiResponse(
        `${AppConfig.apiBaseUrl}api/SubcatWithProducts`,
        { store_id: storeId, category_id: categoryId, userid: userId ?? 'null' },
      );
      return readReply('storeCategoryProducts', response);
    } catch (error) {
      debugPrint(`Error during StoreSubCatModel ${String(error)}`);
      throw error;
    }
  }
}
