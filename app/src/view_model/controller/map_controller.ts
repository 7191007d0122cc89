import { LatestRequest, type RequestTicket } from '../../core/latest_request';
import { ShopperHolder } from '../../core/shopper_holder';
import { geocoder } from '../../platform/geocoding/geocoder';
import { geolocationPlatform } from '../../platform/geolocation/geolocation_platform';
import type { CameraPosition } from '../../platform/map/camera_position';
import { LatLng } from '../../platform/map/lat_lng';
import type { MapViewController } from '../../platform/map/map_view_controller';
import { debugPrint } from '../../platform/debug_print';
import { reportFailure } from '../../utils/report_failure';

/** The shopper's place for the whole run: position, its address line and the map camera. */
export class MapController extends ShopperHolder {
  currentLocation?: LatLng;
  deliveryAddress?: string;
  isMapMoving = false;

  /** Where a new map view starts. */
  readonly initialCameraPosition: CameraPosition = {
    target: new LatLng(26.9157806819305, 80.9580939971136),
    zoom: 14.0,
    bearing: 0.0,
    tilt: 0.0,
  };

  private mapView?: MapViewController;
  // Lookups answer in any order; only the newest one, for the position still held, sets the line.
  private readonly lookup = new LatestRequest();
  private positionVersion = 0;
  // A place picked from the search keeps its own name while the pin stays on it: the reverse
  // lookup of the same point may name a neighbour that shares its postal centre.
  private pickedPlace?: { readonly position: LatLng; readonly line: string };

  /** A newly created map view hands over its controller; camera moves go to the one on screen. */
  onMapCreated(controller: MapViewController): void {
    this.mapView = controller;
  }

  setCurrentLatLng(position: LatLng): void {
    // A lookup still on its way names the old position.
    this.positionVersion++;
    this.currentLocation = position;
    this.notifyListeners();
  }

  setDeliveryAddress(address: string): void {
    this.deliveryAddress = address;
    this.notifyListeners();
  }

  setIsMapMoving(moving: boolean): void {
    if (this.isMapMoving === moving) return;
    this.isMapMoving = moving;
    this.notifyListeners();
  }

  /** One device fix; the camera follows it and the address line is looked up for it. */
  async getCurrentLocation(): Promise<void> {
    try {
      const fix = await geolocationPlatform().getCurrentPosition();
      const position = new LatLng(fix.latitude, fix.longitude);
      this.setCurrentLatLng(position);
      await this.changeCameraPosition(position);
      const isCurrent = this.startLookup();
      const line = await this.getAddressFromLatLng(position);
      if (isCurrent()) this.setDeliveryAddress(line);
    } catch (error) {
      // The device's own position: the header and the map say "no address" by themselves.
      debugPrint(`Error fetching location: ${String(error)}`);
    }
  }

  /** Name, sub-locality and locality of the best placemark, joined by single spaces. */
  async getAddressFromLatLng(position: LatLng): Promise<string> {
    const placemarks = await geocoder().placemarkFromCoordinates(
      position.latitude,
      position.longitude,
    );
    const first = placemarks[0];
    if (!first) throw new Error(`No placemark for ${position.toString()}`);
    return `${first.name} ${first.subLocality} ${first.locality}`;
  }

  /** The pin goes to a place picked by name, and the address line is that place's. */
  showPickedPlace(position: LatLng, line: string): void {
    this.lookup.cancel();
    this.pickedPlace = { position, line };
    this.setCurrentLatLng(position);
    this.setDeliveryAddress(line);
  }

  async fetchAddressFromCenter(position: LatLng): Promise<void> {
    const picked = this.pickedPlace;
    if (picked && samePoint(picked.position, position)) {
      this.lookup.cancel();
      this.setDeliveryAddress(picked.line);
      this.setIsMapMoving(false);
      return;
    }
    this.pickedPlace = undefined;
    const request = this.lookup.begin();
    const isCurrent = this.answersNewest(request);
    this.setIsMapMoving(true);
    try {
      const line = await this.getAddressFromLatLng(position);
      if (isCurrent()) this.setDeliveryAddress(line);
    } catch (error) {
      // The line keeps its last value; the map screen only leaves its loading state.
      reportFailure(error, 'the address at the pin', 'load');
    } finally {
      // A newer lookup owns the moving state now.
      if (request.isCurrent()) this.setIsMapMoving(false);
    }
  }

  /** Whether an answer may still set the line: no newer lookup, and the pin has not moved on. */
  private startLookup(): () => boolean {
    return this.answersNewest(this.lookup.begin());
  }

  private answersNewest(request: RequestTicket): () => boolean {
    const version = this.positionVersion;
    return () => request.isCurrent() && version === this.positionVersion;
  }

  /**
   * The pin and its line may be where the last shopper lives; the next shopper's map starts
   * from the device fix the splash screen asks for again. Lookups on their way are dropped.
   */
  forgetShopper(): void {
    this.pickedPlace = undefined;
    this.lookup.cancel();
    this.positionVersion++;
    this.currentLocation = undefined;
    this.deliveryAddress = undefined;
    this.isMapMoving = false;
    this.notifyListeners();
  }

  async changeCameraPosition(position: LatLng): Promise<void> {
    const mapView = this.mapView;
    if (!mapView) return;
    try {
      await mapView.animateCamera({ target: position, zoom: 18, bearing: 0, tilt: 0 });
    } catch {
      // A map view that fails to move leaves the stored position as it is.
    }
  }
}

// About 10 m: the camera's flight may end a hair off the point it was sent to.
const SAME_POINT_DEGREES = 0.0001;

function samePoint(a: LatLng, b: LatLng): boolean {
  return (
    Math.abs(a.latitude - b.latitude) < SAME_POINT_DEGREES &&
    Math.abs(a.longitude - b.longitude) < SAME_POINT_DEGREES
  );
}
