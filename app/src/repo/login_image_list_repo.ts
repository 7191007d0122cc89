import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class LoginImageListRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async loginImageListApi(): Promise<Success<'loginPage'>> {
    try {
      const response = await this.apiServices.getGetApiResponse(
        `${AppConfig.apiBaseUrl}api/login_page`,
      );
      return readReply('loginPage', response);
    } catch (error) {
      debugPrint(`error during the loginImageListApi ${String(error)}`);
      throw error;
    }
  }
}
