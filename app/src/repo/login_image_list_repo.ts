/*
 * Fetches the login page data with a GET that needs no user or body, and passes the answer through
 * readReply. A failed request and an unreadable answer both end in the catch, which logs the error
 * and rethrows it.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class LoginImageListRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async loginImageListApi(): Promise<Success<'loginPage'>> {
    try {
      const response = await this.apiServices.getGetApiResponse(endpointUrl('loginPage'));
      return readReply('loginPage', response);
    } catch (error) {
      debugPrint(`error during the loginImageListApi ${String(error)}`);
      throw error;
    }
  }
}
