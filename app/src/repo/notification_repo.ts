import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { asJsonMap } from '../model/json_map';
import { NotificationModel } from '../model/notification_model';
import { debugPrint } from '../platform/debug_print';

export class NotificationRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async notificationApi(): Promise<NotificationModel> {
    try {
      const response = await this.apiServices.getGetApiResponse(
        `${AppConfig.apiBaseUrl}api/notification`,
      );
      return NotificationModel.fromJson(asJsonMap(response, 'the notification answer'));
    } catch (error) {
      debugPrint(`Error during notificationUrl${String(error)}`);
      throw error;
    }
  }
}
