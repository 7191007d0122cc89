import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

/** The address book endpoints of the API server. */
export class AddAddressRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async viewAddressApi(body: Record<string, unknown>): Promise<Success<'addresses'>> {
    try {
      const response = await this.apiServices.getPostApiResponse(
        `${AppConfig.apiBaseUrl}api/view_address`,
        body,
      );
      return readReply('addresses', response);
    } catch (error) {
      debugPrint(`Error during viewAddressApi ${String(error)}`);
      throw error;
    }
  }

  async addAddressApi(body: Record<string, unknown>): Promise<Success<'saveAddress'>> {
    const response = await this.post('api/add_address', body, 'Error during addAddressApi ');
    return readReply('saveAddress', response);
  }

  async deleteAddressApi(body: Record<string, unknown>): Promise<Success<'deleteAddress'>> {
    const response = await this.post('api/delete_address', body, 'Error during deleteAddressApi ');
    return readReply('deleteAddress', response);
  }

  private async post(path: string, body: Record<string, unknown>, prefix: string) {
    try {
      return await this.apiServices.getPostApiResponse(`${AppConfig.apiBaseUrl}${path}`, body);
    } catch (error) {
      debugPrint(`${prefix}${String(error)}`);
      throw error;
    }
  }
}
