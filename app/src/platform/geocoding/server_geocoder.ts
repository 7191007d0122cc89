/*
 * Asks the server for the place names at a position and checks the untyped JSON answer before
 * handing it on as placemarks.
 */
import { AppConfig } from '../../res/config';
import type { Geocoder, Placemark } from './geocoder';

/** A browser has no reverse geocoder of its own, so our server answers for it. */
export class ServerGeocoder implements Geocoder {
  constructor(private readonly timeoutMs = 10000) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const url = `${AppConfig.geocodeBaseUrl}reverse?lat=${encodeURIComponent(
      String(latitude),
    )}&lng=${encodeURIComponent(String(longitude))}`;
    // The limit covers reading the body too, as the signal stays tied to the response.
    const response = await fetch(url, { signal: AbortSignal.timeout(this.timeoutMs) });
    if (response.status !== 200) {
      throw new Error(`Reverse geocoding failed with status ${response.status}`);
    }
    const body: unknown = await response.json();
    const list = isRecord(body) ? body.placemarks : undefined;
    if (!Array.isArray(list)) throw new Error('Reverse geocoding answer has no placemarks');
    // Entries that are not objects are dropped and the order stays: [null, {name: 'A'}] gives one
    // placemark, its other two texts empty.
    return list.filter(isRecord).map((item) => ({
      name: text(item.name),
      subLocality: text(item.subLocality),
      locality: text(item.locality),
    }));
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof also says 'object' for null and arrays.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
