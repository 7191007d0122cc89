/*
 * Fetches the category list with a parameterless GET and returns what readReply makes of the
 * answer. Nothing is cached, so each call sends a new request; a failure is logged and then
 * rejects the returned promise.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class CategoriesRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async categoriesApi(): Promise<Success<'categories'>> {
    try {
      const response = await this.apiServices.getGetApiResponse(endpointUrl('categories'));
      return readReply('categories', response);
    } catch (error) {
      debugPrint(`Error during categoriesApi ${String(error)}`);
      throw error;
    }
  }
}
