/*
 * Builds the feedback body from a user id and a text, posts it and passes the answer through
 * readReply, logging and rethrowing any failure.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl, type Body } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class FeedbackRepository {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  /** `userId` is the signed-in user's id as text; the text goes as typed. */
  async feedback(userId: string | null, text: string): Promise<Success<'feedback'>> {
    try {
      // Neither value is checked here: a null `userId` stays null in user_id, and an empty text is
      // still posted.
      const body: Body<'feedback'> = { user_id: userId, text };
      const response = await this.apiServices.getPostApiResponse(endpointUrl('feedback'), body);
      return readReply('feedback', response);
    } catch (error) {
      debugPrint(`Error during feedback Api ${String(error)}`);
      throw error;
    }
  }
}
