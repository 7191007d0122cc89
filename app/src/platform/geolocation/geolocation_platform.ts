import { BrowserGeolocation } from './browser_geolocation';

/** The three answers the features distinguish. */
export type LocationPermission = 'denied' | 'deniedForever' | 'allowed';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface GeolocationPlatform {
  /** False when the device offers no location service at all. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where there is one. */
  requestPermission(): Promise<LocationPermission>;
  /** One high-accuracy fix; fails without permission or without a fix. */
  getCurrentPosition(): Promise<DevicePosition>;
}

let current: GeolocationPlatform | undefined;

export function geolocationPlatform(): GeolocationPlatform {
  current ??= new BrowserGeolocation();
  return current;
}

/** Tests put a scripted platform in place; `undefined` goes back to the browser's. */
export function setGeolocationPlatform(platform: GeolocationPlatform | undefined): void {
  current = platform;
}
