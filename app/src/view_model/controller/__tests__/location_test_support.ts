import { Registry } from '../../../core/registry';
import { locationDialogs } from '../../../view/map/widgets/location_dialogs';
import { LocationServices } from '../location_services';
import { testScreenContext } from '../../../core/testing/test_screen_context';
import type { Geocoder, Placemark } from '../../../platform/geocoding/geocoder';
import type {
  DevicePosition,
  GeolocationPlatform,
  LocationPermission,
} from '../../../platform/geolocation/geolocation_platform';

/** A scripted device: service switch, permission answers and one fix. */
export class FakeGeolocation implements GeolocationPlatform {
  serviceEnabled = true;
  permission: LocationPermission = 'allowed';
  /** What the prompt answers. */
  answer: LocationPermission = 'allowed';
  fix: DevicePosition | Error = { latitude: 26.85, longitude: 80.95 };
  requests = 0;

  async isLocationServiceEnabled() {
    return this.serviceEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    this.permission = this.answer;
    return this.answer;
  }
  async getCurrentPosition() {
    if (this.fix instanceof Error) throw this.fix;
    if (this.permission !== 'allowed') throw new Error('User denied Geolocation');
    return this.fix;
  }
}

export class FakeGeocoder implements Geocoder {
  placemarks: Placemark[] | Error = [
    { name: 'Hazratganj', subLocality: 'Central', locality: 'Lucknow' },
  ];
  calls: Array<[number, number]> = [];

  async placemarkFromCoordinates(latitude: number, longitude: number) {
    this.calls.push([latitude, longitude]);
    if (this.placemarks instanceof Error) throw this.placemarks;
    return this.placemarks;
  }
}

/**
 * A context over a private registry and a navigator that only records dialogs and sheets; the
 * location services get the app's own dialogs, as the registry setup hands them in.
 */
export function locationContext() {
  const registry = new Registry();
  registry.register(LocationServices, () => new LocationServices(locationDialogs));
  return testScreenContext(registry);
}
