import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { asJsonMap } from '../model/json_map';
import { OrderHistoryModel } from '../model/order_history_model';
import { debugPrint } from '../platform/debug_print';

export class OrderHistoryRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async orderHistoryApi(body: Record<string, unknown>): Promise<OrderHistoryModel> {
    try {
      const response = await this.apiServices.getPostApiResponse(
        `${AppConfig.apiBaseUrl}api/orders_history`,
        body,
      );
      return OrderHistoryModel.fromJson(asJsonMap(response, 'the order history answer'));
    } catch (error) {
      debugPrint(`Error during orderHistoryApi ${String(error)}`);
      throw error;
    }
  }
}
