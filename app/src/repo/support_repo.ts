/*
 * Fetches the support channels with one GET that needs no input and returns the reply through
 * readReply.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class SupportRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async supportApi(): Promise<Success<'supportChannels'>> {
    try {
      const response = await this.apiServices.getGetApiResponse(endpointUrl('supportChannels'));
      return readReply('supportChannels', response);
    } catch (error) {
      debugPrint(`Error during supportApi${String(error)}`);
      // The same error is thrown again after logging, so callers must handle the rejection
      // themselves.
      throw error;
    }
  }
}
