/*
 * Fetches a store's best sellers with a GET whose store, rating and user travel in the query
 * string, then passes the answer through readReply. Failures are logged and rethrown.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class BestSellingProductRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  /**
   * The rating is fixed at 5. A null `userId` is sent as the text "null", so the userid key is
   * always present: null gives userid=null, "12" gives userid=12.
   */
  async bestSellingApi(userId: string | null, storeId: string): Promise<Success<'bestSellers'>> {
    try {
      // The id comes from the server's list; encoding keeps a stray "&" from adding query keys.
      const response = await this.apiServices.getGetApiResponse(
        endpointUrl('bestSellers', {
          query: { store_id: storeId, rating: 5, userid: userId ?? 'null' },
        }),
      );
      return readReply('bestSellers', response);
    } catch (error) {
      debugPrint(`Error during bestSellingApi ${String(error)}`);
      throw error;
    }
  }
}
