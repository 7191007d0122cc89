/*
 * Posts a body built by the caller to the orderHistory endpoint and returns the reply through
 * readReply, logging any failure first.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class OrderHistoryRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  /**
   * The body is an open record sent on unchanged, so the compiler does not check its keys here.
   */
  async orderHistoryApi(body: Record<string, unknown>): Promise<Success<'orderHistory'>> {
    try {
      const response = await this.apiServices.getPostApiResponse(endpointUrl('orderHistory'), body);
      return readReply('orderHistory', response);
    } catch (error) {
      debugPrint(`Error during orderHistoryApi ${String(error)}`);
      throw error;
    }
  }
}
