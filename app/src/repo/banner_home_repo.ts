import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { BannerHomeModel } from '../model/banner_home_model';
import { asJsonMap } from '../model/json_map';
import { debugPrint } from '../platform/debug_print';

export class BannerHomeRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async bannerHomeApi(): Promise<BannerHomeModel> {
    try {
      const response = await this.apiServices.getGetApiResponse(
        `${AppConfig.apiBaseUrl}api/banner`,
      );
      return BannerHomeModel.fromJson(asJsonMap(response, 'the banner answer'));
    } catch (error) {
      debugPrint(`Error during bannerHomeApi ${String(error)}`);
      throw error;
    }
  }
}
