/*
 * Posts a user id and an order id to the orderAgain endpoint and returns the reply as readReply
 * gives it.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl, type Body } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class OrderAgainRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async orderAgainApi(userId: string | null, orderId: string): Promise<Success<'orderAgain'>> {
    try {
      // A null userId goes into the body as null; it is not turned into the text "null".
      const body: Body<'orderAgain'> = { user_id: userId, order_id: orderId };
      const response = await this.apiServices.getPostApiResponse(endpointUrl('orderAgain'), body);
      return readReply('orderAgain', response);
    } catch (error) {
      debugPrint(`Error during orderAgainApi ${String(error)}`);
      // Without this rethrow the promise would resolve with undefined.
      throw error;
    }
  }
}
