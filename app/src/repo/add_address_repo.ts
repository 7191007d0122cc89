import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { asJsonMap } from '../model/json_map';
import { ViewAddressModel } from '../model/view_address_model';
import { debugPrint } from '../platform/debug_print';

/** The address book endpoints of the API server. */
export class AddAddressRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async viewAddressApi(body: Record<string, unknown>): Promise<ViewAddressModel> {
    try {
      const response = await this.apiServices.getPostApiResponse(
        `${AppConfig.apiBaseUrl}api/view_address`,
        body,
      );
      return ViewAddressModel.fromJson(asJsonMap(response, 'the address list answer'));
    } catch (error) {
      debugPrint(`Error during viewAddressApi ${String(error)}`);
      throw error;
    }
  }

  addAddressApi(body: Record<string, unknown>): Promise<unknown> {
    return this.post('api/add_address', body, 'Error during addAddressApi ');
  }

  deleteAddressApi(body: Record<string, unknown>): Promise<unknown> {
    return this.post('api/delete_address', body, 'Error during deleteAddressApi ');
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
