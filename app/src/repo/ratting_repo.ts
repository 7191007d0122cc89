import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { debugPrint } from '../platform/debug_print';

export class RattingRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async ratingApi(body: Record<string, unknown>): Promise<unknown> {
    try {
      return await this.apiServices.getPostApiResponse(
        `${AppConfig.apiBaseUrl}api/rating_add`,
        body,
      );
    } catch (error) {
      debugPrint(`Error during ratingApi ${String(error)}`);
      throw error;
    }
  }
}
