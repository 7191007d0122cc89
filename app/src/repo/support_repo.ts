import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { asJsonMap } from '../model/json_map';
import { SupportModel } from '../model/support_model';
import { debugPrint } from '../platform/debug_print';

export class SupportRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async supportApi(): Promise<SupportModel> {
    try {
      const response = await this.apiServices.getGetApiResponse(
        `${AppConfig.apiBaseUrl}api/Support`,
      );
      return SupportModel.fromJson(asJsonMap(response, 'the support answer'));
    } catch (error) {
      debugPrint(`Error during supportApi${String(error)}`);
      throw error;
    }
  }
}
