/*
 * Fetches one user's wallet history with a GET and returns the reply through readReply, logging
 * and rethrowing any failure.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class WalletHistoryRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  /** `userId` is the signed-in user's id as text ("null" when nobody is signed in). */
  async walletHistoryListApi(userId: string): Promise<Success<'walletHistory'>> {
    try {
      // The id goes in as a params entry, not a query entry as in the product search. It cannot be
      // null here, so the caller makes the text.
      const response = await this.apiServices.getGetApiResponse(
        endpointUrl('walletHistory', { params: { userId } }),
      );
      return readReply('walletHistory', response);
    } catch (error) {
      debugPrint(`error during WalletHistoryModel api :${String(error)}`);
      throw error;
    }
  }
}
