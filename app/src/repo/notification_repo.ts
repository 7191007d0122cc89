import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class NotificationRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async notificationApi(): Promise<Success<'notifications'>> {
    try {
      const response = await this.apiServices.getGetApiResponse(
        `${AppConfig.apiBaseUrl}api/notification`,
      );
      return readReply('notifications', response);
    } catch (error) {
      debugPrint(`Error during notificationUrl${String(error)}`);
      throw error;
    }
  }
}
