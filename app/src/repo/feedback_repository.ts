import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class FeedbackRepository {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  /** `userId` is the signed-in user's id as text; the text goes as typed. */
  async feedback(userId: string | null, text: string): Promise<Success<'feedback'>> {
    try {
      const response = await this.apiServices.getPostApiResponse(
        `${AppConfig.apiBaseUrl}api/feedback`,
        { user_id: userId, text },
      );
      return readReply('feedback', response);
    } catch (error) {
      debugPrint(`Error during feedback Api ${String(error)}`);
      throw error;
    }
  }
}
