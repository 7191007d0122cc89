/*
 * Lists, saves and deletes address book entries by posting the caller's body and passing the
 * answer through readReply under the same endpoint name. Saving and deleting share a private
 * helper that logs and rethrows a failed request, while listing has its own try block.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl, type Body } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

type Posted = 'saveAddress' | 'deleteAddress';

/** The address book endpoints of the API server. */
export class AddAddressRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async viewAddressApi(body: Body<'addresses'>): Promise<Success<'addresses'>> {
    try {
      const response = await this.apiServices.getPostApiResponse(endpointUrl('addresses'), body);
      return readReply('addresses', response);
    } catch (error) {
      debugPrint(`Error during viewAddressApi ${String(error)}`);
      throw error;
    }
  }

  async addAddressApi(body: Body<'saveAddress'>): Promise<Success<'saveAddress'>> {
    const response = await this.post('saveAddress', body, 'Error during addAddressApi ');
    // This runs after post has returned, outside its try, so an error thrown by readReply reaches
    // the caller without being logged here.
    return readReply('saveAddress', response);
  }

  async deleteAddressApi(body: Body<'deleteAddress'>): Promise<Success<'deleteAddress'>> {
    const response = await this.post('deleteAddress', body, 'Error during deleteAddressApi ');
    return readReply('deleteAddress', response);
  }

  /**
   * `name` and `body` are typed independently, so the compiler does not check that they belong
   * together; the public methods pair them.
   */
  private async post(name: Posted, body: Body<Posted>, prefix: string) {
    try {
      return await this.apiServices.getPostApiResponse(endpointUrl(name), body);
    } catch (error) {
      debugPrint(`${prefix}${String(error)}`);
      throw error;
    }
  }
}
