import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class CategoriesRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async categoriesApi(): Promise<Success<'categories'>> {
    try {
      const response = await this.apiServices.getGetApiResponse(
        `${AppConfig.apiBaseUrl}api/cat_subcat`,
      );
      return readReply('categories', response);
    } catch (error) {
      debugPrint(`Error during categoriesApi ${String(error)}`);
      throw error;
    }
  }
}
