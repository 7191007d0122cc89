/*
 * Fetches one document page by posting the caller's body to the 'documentPage' endpoint and
 * passing the answer through readReply. A failure is logged, then rethrown, so the caller still
 * has to handle it.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class AboutUsRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  /** `body` carries "type", the document code. */
  async aboutUsApi(body: { type: string }): Promise<Success<'documentPage'>> {
    try {
      const response = await this.apiServices.getPostApiResponse(endpointUrl('documentPage'), body);
      // Kept inside the try so that an error thrown by readReply is logged like a failed request.
      return readReply('documentPage', response);
    } catch (error) {
      debugPrint(`Error during aboutUsApi ${String(error)}`);
      throw error;
    }
  }
}
