import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { asJsonMap, type JsonMap } from '../model/json_map';
import { debugPrint } from '../platform/debug_print';

export class FeedbackRepository {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  /** `userId` is the signed-in user's id as text; the text goes as typed. */
  async feedback(userId: string | null, text: string): Promise<JsonMap> {
    try {
      const response = await this.apiServices.getPostApiResponse(
        `${AppConfig.apiBaseUrl}api/feedback`,
        { user_id: userId, text },
      );
      return asJsonMap(response, 'the feedback answer');
    } catch (error) {
      debugPrint(`Error during feedback Api ${String(error)}`);
      throw error;
    }
  }
}
