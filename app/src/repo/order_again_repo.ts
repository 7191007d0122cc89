import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { asJsonMap } from '../model/json_map';
import { OrderAgainModel } from '../model/order_again_model';
import { debugPrint } from '../platform/debug_print';

export class OrderAgainRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async orderAgainApi(userId: string | null, orderId: string): Promise<OrderAgainModel> {
    try {
      const response = await this.apiServices.getPostApiResponse(
        `${AppConfig.apiBaseUrl}api/order_again`,
        { user_id: userId, order_id: orderId },
      );
      return OrderAgainModel.fromJson(asJsonMap(response, 'the order again answer'));
    } catch (error) {
      debugPrint(`Error during orderAgainApi ${String(error)}`);
      throw error;
    }
  }
}
