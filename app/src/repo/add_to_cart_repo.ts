import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { debugPrint } from '../platform/debug_print';

/** Cart changes; each answer is handed back decoded and unchanged. */
export class AddToCartRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  addToCartApi(body: Record<string, unknown>): Promise<unknown> {
    return this.post('api/add_tocart', body, 'Error during the addToCart api ');
  }

  updateToCartApi(body: Record<string, unknown>): Promise<unknown> {
    return this.post('api/cartUpdate', body, 'Error during the cartUpdateUrl api ');
  }

  deleteToCartApi(body: Record<string, unknown>): Promise<unknown> {
    return this.post('api/delete_addtocart', body, 'Error during the deleteToCartApi api ');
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
