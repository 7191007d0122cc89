import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class DeleteOrderHistoryRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async deleteOrderHistoryApi(body: Record<string, unknown>): Promise<Success<'deleteOrder'>> {
    try {
      const response = await this.apiServices.getPostApiResponse(
        `${AppConfig.apiBaseUrl}api/delete_orders`,
        body,
      );
      return readReply('deleteOrder', response);
    } catch (error) {
      debugPrint(`Error during deleteOrderHistoryApi ${String(error)}`);
      throw error;
    }
  }
}
