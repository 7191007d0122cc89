/*
 * Asks the server to delete an order by posting the caller's body unchanged, then passes the
 * answer through readReply. The method resolves after both steps succeed; a failure in either is
 * logged and rethrown, so a caller can wait for it before updating its own list.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl, type Body } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class DeleteOrderHistoryRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async deleteOrderHistoryApi(body: Body<'deleteOrder'>): Promise<Success<'deleteOrder'>> {
    try {
      const response = await this.apiServices.getPostApiResponse(endpointUrl('deleteOrder'), body);
      return readReply('deleteOrder', response);
    } catch (error) {
      debugPrint(`Error during deleteOrderHistoryApi ${String(error)}`);
      throw error;
    }
  }
}
