import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { asJsonMap } from '../model/json_map';
import { ViewCartModel } from '../model/view_cart_model';
import { debugPrint } from '../platform/debug_print';

export class ViewCartRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async viewCartApi(body: Record<string, unknown>): Promise<ViewCartModel> {
    try {
      const response = await this.apiServices.getPostApiResponse(
        `${AppConfig.apiBaseUrl}api/view_cart`,
        body,
      );
      return ViewCartModel.fromJson(asJsonMap(response, 'the cart answer'));
    } catch (error) {
      debugPrint(`Error during the viewCartApi api ${String(error)}`);
      throw error;
    }
  }
}
