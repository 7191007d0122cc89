/*
 * Fetches the notifications with a single GET that takes no input and returns what readReply makes
 * of the answer; a failure is logged and then passed on to the caller.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class NotificationRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async notificationApi(): Promise<Success<'notifications'>> {
    try {
      const response = await this.apiServices.getGetApiResponse(endpointUrl('notifications'));
      // Stays inside the try so that an error thrown by readReply is logged as well.
      return readReply('notifications', response);
    } catch (error) {
      debugPrint(`Error during notificationUrl${String(error)}`);
      throw error;
    }
  }
}
