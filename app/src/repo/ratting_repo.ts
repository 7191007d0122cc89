/*
 * Posts an order rating to the rateOrder endpoint and returns the reply through readReply;
 * failures are logged and rethrown.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl, type Body } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class RattingRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async ratingApi(body: Body<'rateOrder'>): Promise<Success<'rateOrder'>> {
    try {
      // The await matters: without it a rejected request would reach readReply as a promise and
      // never enter this catch.
      const response = await this.apiServices.getPostApiResponse(endpointUrl('rateOrder'), body);
      return readReply('rateOrder', response);
    } catch (error) {
      debugPrint(`Error during ratingApi ${String(error)}`);
      throw error;
    }
  }
}
