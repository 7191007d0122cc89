import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { asJsonMap } from '../model/json_map';
import { LoginImageListModel } from '../model/login_image_list_model';
import { debugPrint } from '../platform/debug_print';

export class LoginImageListRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async loginImageListApi(): Promise<LoginImageListModel> {
    try {
      const response = await this.apiServices.getGetApiResponse(
        `${AppConfig.apiBaseUrl}api/login_page`,
      );
      return LoginImageListModel.fromJson(asJsonMap(response, 'the login page answer'));
    } catch (error) {
      debugPrint(`error during the loginImageListApi ${String(error)}`);
      throw error;
    }
  }
}
