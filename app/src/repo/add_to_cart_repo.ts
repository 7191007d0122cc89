import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

/** Cart changes; each answer is read by its endpoint's own keys, a refusal thrown. */
export class AddToCartRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async addToCartApi(body: Record<string, unknown>): Promise<Success<'addToCart'>> {
    const response = await this.post('api/add_tocart', body, 'Error during the addToCart api ');
    return readReply('addToCart', response);
  }

  async updateToCartApi(body: Record<string, unknown>): Promise<Success<'updateCartLine'>> {
    const response = await this.post('api/cartUpdate', body, 'Error during the cartUpdateUrl api ');
    return readReply('updateCartLine', response);
  }

  async deleteToCartApi(body: Record<string, unknown>): Promise<Success<'removeCartLine'>> {
    const response = await this.post(
      'api/delete_addtocart',
      body,
      'Error during the deleteToCartApi api ',
    );
    return readReply('removeCartLine', response);
  }

  private async post(
    path: string,
    body: Record<string, unknown>,
    prefix: string,
  ): Promise<unknown> {
    try {
      return await this.apiServices.getPostApiResponse(`${AppConfig.apiBaseUrl}${path}`, body);
    } catch (error) {
      debugPrint(`${prefix}${String(error)}`);
      throw error;
    }
  }
}
