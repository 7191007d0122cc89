import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class BannerHomeRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async bannerHomeApi(): Promise<Success<'banners'>> {
    try {
      const response = await this.apiServices.getGetApiResponse(
        `${AppConfig.apiBaseUrl}api/banner`,
      );
      return readReply('banners', response);
    } catch (error) {
      debugPrint(`Error during bannerHomeApi ${String(error)}`);
      throw error;
    }
  }
}
