/*
 * Sends the three cart changes, add, update and remove, through one private helper that posts the
 * body and logs and rethrows a failed request. Each public method then passes the raw answer to
 * readReply under the endpoint name it posted to, which gives the result its type.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl, type Body } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

/**
 * Limits the helper to these endpoints; another cart change has to be listed here before it can
 * use post.
 */
type Posted = 'addToCart' | 'updateCartLine' | 'removeCartLine';

/** Cart changes; each answer is read by its endpoint's own keys, a refusal thrown. */
export class AddToCartRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async addToCartApi(body: Body<'addToCart'>): Promise<Success<'addToCart'>> {
    const response = await this.post('addToCart', body, 'Error during the addToCart api ');
    return readReply('addToCart', response);
  }

  async updateToCartApi(body: Body<'updateCartLine'>): Promise<Success<'updateCartLine'>> {
    const response = await this.post('updateCartLine', body, 'Error during the cartUpdateUrl api ');
    return readReply('updateCartLine', response);
  }

  async deleteToCartApi(body: Body<'removeCartLine'>): Promise<Success<'removeCartLine'>> {
    const response = await this.post(
      'removeCartLine',
      body,
      'Error during the deleteToCartApi api ',
    );
    return readReply('removeCartLine', response);
  }

  private async post(name: Posted, body: Body<Posted>, prefix: string): Promise<unknown> {
    try {
      // The await is needed: returning the bare promise would let a rejected request skip this
      // catch, and its log line would be lost.
      return await this.apiServices.getPostApiResponse(endpointUrl(name), body);
    } catch (error) {
      debugPrint(`${prefix}${String(error)}`);
      throw error;
    }
  }
}
