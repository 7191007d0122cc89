/*
 * Searches products by text with one GET and returns the answer through readReply, logging and
 * rethrowing any failure.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class SearchProductRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  /**
   * The text is used as given, with no trimming, so an empty text still sends a request. A null
   * userId travels as the text "null".
   */
  async searchProductApi(userId: string | null, text: string): Promise<Success<'productsSearch'>> {
    try {
      // One "name" value whatever the shopper typed: "&", "#", "%" and emoji are encoded.
      const response = await this.apiServices.getGetApiResponse(
        endpointUrl('productsSearch', { query: { name: text, userid: userId ?? 'null' } }),
      );
      return readReply('productsSearch', response);
    } catch (error) {
      debugPrint(`Error during searchProductApi: ${String(error)}`);
      throw error;
    }
  }
}
