import { ChangeNotifier } from '../core/change_notifier';
import type { ScreenContext } from '../core/screen_context';
import type { MapAddressModel } from '../model/map_address_model';
import type { PlaceDetailsModel } from '../model/place_details_model';
import { debugPrint } from '../platform/debug_print';
import { LatLng } from '../platform/map/lat_lng';
import { MapRepo } from '../repo/map_repo';
import { EditableText } from './controller/editable_text';
import { MapController } from './controller/map_controller';
import { LatestRequest } from '../core/latest_request';
import { reportFailure } from '../utils/report_failure';
import { Utils } from '../utils/utils';

/** The place search of the map screen: completions of the typed text, then the picked place. */
export class MapViewModel extends ChangeNotifier {
  readonly searchController = new EditableText();
  /** The newest completion request is running. */
  isLoading = false;
  mapAddressModel?: MapAddressModel;
  placeDetailsModel?: PlaceDetailsModel;

  private readonly repo = new MapRepo();
  // Answers arrive in any order; only the newest request's answer may fill the list.
  private readonly searchRequest = new LatestRequest();
  private readonly detailsRequest = new LatestRequest();

  async mapSearchApi(text: string): Promise<void> {
    const request = this.searchRequest.begin();
    this.isLoading = true;
    this.notifyListeners();
    try {
      const reply = await this.repo.placeAddressApi(text);
      if (!request.isCurrent()) return;
      this.mapAddressModel = reply;
      this.notifyListeners();
    } catch (error) {
      reportFailure(error, 'the place search');
    } finally {
      if (request.isCurrent()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** On success the search sheet (the caller's own route) closes and the map flies there. */
  async placeDetailsApi(context: ScreenContext, placeId: string): Promise<void> {
    const request = this.detailsRequest.begin();
    this.notifyListeners();
    const mapController = context.read(MapController);
    try {
      const reply = await this.repo.placeDetailsApi(placeId);
      if (!request.isCurrent()) return;
      this.notifyListeners();
      this.placeDetailsModel = reply;
      this.notifyListeners();
      void this.afterTapSearchPlace(mapController);
      if (context.mounted) context.navigator.removeRoute(context.route);
    } catch (error) {
      this.notifyListeners();
      reportFailure(error, 'the place details');
    }
  }

  async afterTapSearchPlace(mapController: MapController): Promise<void> {
    const location = this.placeDetailsModel?.result?.geometry?.location;
    if (location?.lat === undefined || location.lng === undefined) {
      debugPrint('Place details  not return  location data.');
      // The search page has closed: without a word the map would just stay where it was.
      Utils.showCustomToast('This place has no position on the map. Move the pin to it instead.');
      return;
    }
    const position = new LatLng(location.lat, location.lng);
    const result = this.placeDetailsModel?.result;
    const line = [result?.formattedAddress, result?.name].find(
      (text): text is string => typeof text === 'string' && text.trim() !== '',
    );
    if (line === undefined) {
      mapController.setCurrentLatLng(position);
      await mapController.changeCameraPosition(position);
      void mapController.fetchAddressFromCenter(position);
    } else {
      // Named by the place picked, not by whatever the point's reverse lookup finds first.
      mapController.showPickedPlace(position, line);
      await mapController.changeCameraPosition(position);
    }
    // Any answer still on its way belongs to the text being cleared.
    this.searchRequest.cancel();
    this.isLoading = false;
    this.mapAddressModel = undefined;
    this.searchController.clear();
  }
}
