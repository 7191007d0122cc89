import { ServerGeocoder } from './server_geocoder';

/** One result of a reverse lookup; a part the service does not know is an empty text. */
export interface Placemark {
  readonly name: string;
  readonly subLocality: string;
  readonly locality: string;
}

export interface Geocoder {
  /** Placemarks for a position, best first. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

let current: Geocoder | undefined;

export function geocoder(): Geocoder {
  current ??= new ServerGeocoder();
  return current;
}

/** Tests put a scripted geocoder in place; `undefined` goes back to the server's. */
export function setGeocoder(value: Geocoder | undefined): void {
  current = value;
}
