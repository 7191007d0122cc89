import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { asJsonMap } from '../model/json_map';
import { MapAddressModel } from '../model/map_address_model';
import { PlaceDetailsModel } from '../model/place_details_model';
import { debugPrint } from '../platform/debug_print';

/** Place completions and place details from the Places web service. */
export class MapRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  /** The text always arrives as the one "input" value, whatever it holds. */
  static autocompleteUrl(input: string): string {
    return endpointUrl('placeAutocomplete', {
      query: { input, key: AppConfig.placesKey, components: 'country:in' },
    });
  }

  /** The id comes from a reply, so it is encoded too: it can never add a parameter. */
  static detailsUrl(placeId: string): string {
    return endpointUrl('placeDetails', { query: { placeid: placeId, key: AppConfig.placesKey } });
  }

  async placeAddressApi(input: string): Promise<MapAddressModel> {
    try {
      const response = await this.apiServices.getGetApiResponse(MapRepo.autocompleteUrl(input));
      return MapAddressModel.fromJson(asJsonMap(response, 'the place search answer'));
    } catch (error) {
      debugPrint(`Error during placeAddressApi ${String(error)}`);
      throw error;
    }
  }

  async placeDetailsApi(placeId: string): Promise<PlaceDetailsModel> {
    try {
      const response = await this.apiServices.getGetApiResponse(MapRepo.detailsUrl(placeId));
      return PlaceDetailsModel.fromJson(asJsonMap(response, 'the place details answer'));
    } catch (error) {
      debugPrint(`error during the placeDetailsApi ${String(error)}`);
      throw error;
    }
  }
}
