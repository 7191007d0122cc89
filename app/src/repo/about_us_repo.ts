import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class AboutUsRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  /** `body` carries "type", the document code. */
  async aboutUsApi(body: { type: string }): Promise<Success<'documentPage'>> {
    try {
      const response = await this.apiServices.getPostApiResponse(
        `${AppConfig.apiBaseUrl}api/aboutUs`,
        body,
      );
      return readReply('documentPage', response);
    } catch (error) {
      debugPrint(`Error during aboutUsApi ${String(error)}`);
      throw error;
    }
  }
}
