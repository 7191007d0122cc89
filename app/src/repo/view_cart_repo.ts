import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class ViewCartRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async viewCartApi(body: Record<string, unknown>): Promise<Success<'viewCart'>> {
    try {
      const response = await this.apiServices.getPostApiResponse(
        `${AppConfig.apiBaseUrl}api/view_cart`,
        body,
      );
      return readReply('viewCart', response);
    } catch (error) {
      debugPrint(`Error during the viewCartApi api ${String(error)}`);
      throw error;
    }
  }
}
