/*
 * Posts the caller's body to the viewCart endpoint and returns the cart reply through readReply.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl, type Body } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class ViewCartRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  /**
   * The body is passed on untouched, so its values must already be in request form; a failure is
   * logged and rethrown.
   */
  async viewCartApi(body: Body<'viewCart'>): Promise<Success<'viewCart'>> {
    try {
      const response = await this.apiServices.getPostApiResponse(endpointUrl('viewCart'), body);
      return readReply('viewCart', response);
    } catch (error) {
      debugPrint(`Error during the viewCartApi api ${String(error)}`);
      throw error;
    }
  }
}
