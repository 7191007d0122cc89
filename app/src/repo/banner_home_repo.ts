/*
 * Fetches the home banners with a GET that takes no parameters and hands the answer to readReply.
 * The request and the reading share one try, so a failure in either is logged once and rethrown.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class BannerHomeRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async bannerHomeApi(): Promise<Success<'banners'>> {
    try {
      const response = await this.apiServices.getGetApiResponse(endpointUrl('banners'));
      return readReply('banners', response);
    } catch (error) {
      debugPrint(`Error during bannerHomeApi ${String(error)}`);
      throw error;
    }
  }
}
