import { distanceKm } from '../values/geo';
import type { GazetteerPlace } from './gazetteer_place';

/** Where the shops deliver: within `radiusKm` of any of their stores. */
export interface DeliveryArea {
  readonly centres: readonly { readonly lat: number; readonly lng: number }[];
  readonly radiusKm: number;
}

export function insideDeliveryArea(area: DeliveryArea, place: GazetteerPlace): boolean {
  return area.centres.some((c) => distanceKm(c.lat, c.lng, place.lat, place.lng) <= area.radiusKm);
}
