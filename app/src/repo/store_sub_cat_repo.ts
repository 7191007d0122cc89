import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { asJsonMap } from '../model/json_map';
import { StoreSubCatModel } from '../model/store_sub_cat_model';
import { debugPrint } from '../platform/debug_print';

export class StoreSubCatRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  /** The caller looks the user up (repositories sit below the view models); signed out is "null". */
  async storeSubcategoriesApi(
    userId: string | null,
    storeId: string,
    categoryId: string,
  ): Promise<StoreSubCatModel> {
    try {
      const response = await this.apiServices.getPostApiResponse(
        `${AppConfig.apiBaseUrl}api/SubcatWithProducts`,
        { store_id: storeId, category_id: categoryId, userid: userId ?? 'null' },
      );
      return StoreSubCatModel.fromJson(asJsonMap(response, 'the store products answer'));
    } catch (error) {
      debugPrint(`Error during StoreSubCatModel ${String(error)}`);
      throw error;
    }
  }
}
