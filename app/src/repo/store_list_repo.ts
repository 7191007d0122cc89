/*
 * Asks for the stores near a position with one GET, writing both coordinates as text first, and
 * returns the answer through readReply.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';
import type { LatLng } from '../platform/map/lat_lng';

/** The shortest text that reads back as the same number; a whole number keeps ".0". */
function coordinateText(value: number): string {
  // For example 77 becomes "77.0" and 28.61 stays "28.61". Very large whole numbers such as 1e21
  // print with an exponent, where an added ".0" would spoil the number, so they are left as they
  // are.
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

export class StoreListRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async storeListApi(position: LatLng): Promise<Success<'storesNear'>> {
    try {
      const query = {
        latitude: coordinateText(position.latitude),
        longitude: coordinateText(position.longitude),
      };
      const response = await this.apiServices.getGetApiResponse(
        endpointUrl('storesNear', { query }),
      );
      return readReply('storesNear', response);
    } catch (error) {
      debugPrint(`Error during storeListApi ${String(error)}`);
      throw error;
    }
  }
}
