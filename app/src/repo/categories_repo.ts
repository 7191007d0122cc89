import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { CatSubCategoriesModel } from '../model/cat_sub_categories_model';
import { asJsonMap } from '../model/json_map';
import { debugPrint } from '../platform/debug_print';

export class CategoriesRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async categoriesApi(): Promise<CatSubCategoriesModel> {
    try {
      const response = await this.apiServices.getGetApiResponse(
        `${AppConfig.apiBaseUrl}api/cat_subcat`,
      );
      return CatSubCategoriesModel.fromJson(asJsonMap(response, 'the category answer'));
    } catch (error) {
      debugPrint(`Error during categoriesApi ${String(error)}`);
      throw error;
    }
  }
}
