import type { FastifyBaseLogger } from 'fastify';
import { autocompletePlaces } from './autocomplete_places';
import type { DeliveryArea } from './delivery_area';
import type { PlaceIndex } from './place_index';
import { detailsResult } from './place_replies';
import { reversePlacemarks } from './reverse_placemarks';
import type { Placemark } from './reverse_placemarks';
import { placeIndexOrNull } from './shared_place_index';

export type Prediction = ReturnType<typeof autocompletePlaces>[number];
export type PlaceDetails = ReturnType<typeof detailsResult>;

/** The questions the place routes ask of the gazetteer, answered as plain JSON values. */
export interface PlaceLookup {
  complete(input: string, area?: DeliveryArea): Promise<Prediction[]>;
  details(placeId: string): Promise<PlaceDetails | undefined>;
  reverse(lat: number, lng: number): Promise<Placemark[]>;
}

function localPlaceLookup(index: PlaceIndex): PlaceLookup {
  return {
    complete: async (input, area) => autocompletePlaces(index, input, area),
    details: async (placeId) => {
      const place = index.find(placeId);
      return place === undefined ? undefined : detailsResult(place);
    },
    reverse: async (lat, lng) => reversePlacemarks(index, lat, lng),
  };
}

/**
 * This process's place answers, from the index file in DATA_DIR that every process of the
 * server opens read-only. Null (logged) when the place data cannot be read.
 */
export async function placeLookupOrNull(log: FastifyBaseLogger): Promise<PlaceLookup | null> {
  const index = await placeIndexOrNull(log);
  return index === null ? null : localPlaceLookup(index);
}
