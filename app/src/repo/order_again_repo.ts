import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class OrderAgainRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async orderAgainApi(userId: string | null, orderId: string): Promise<Success<'orderAgain'>> {
    try {
      const response = await this.apiServices.getPostApiResponse(
        `${AppConfig.apiBaseUrl}api/order_again`,
        { user_id: userId, order_id: orderId },
      );
      return readReply('orderAgain', response);
    } catch (error) {
      debugPrint(`Error during orderAgainApi ${String(error)}`);
      throw error;
    }
  }
}
