import cluster from 'node:cluster';
import type { FastifyBaseLogger } from 'fastify';
import { ipcPlaceLookup } from './ipc_place_lookup';
import { autocompletePlaces } from './autocomplete_places';
import type { DeliveryArea } from './delivery_area';
import type { Gazetteer } from './gazetteer';
import { gazetteerOrNull } from './gazetteer_or_null';
import { detailsResult } from './place_replies';
import { reversePlacemarks } from './reverse_placemarks';
import type { Placemark } from './reverse_placemarks';

export type Prediction = ReturnType<typeof autocompletePlaces>[number];
export type PlaceDetails = ReturnType<typeof detailsResult>;

/** The questions the place routes ask of the gazetteer, answered as plain JSON values. */
export interface PlaceLookup {
  complete(input: string, area?: DeliveryArea): Promise<Prediction[]>;
  details(placeId: string): Promise<PlaceDetails | undefined>;
  reverse(lat: number, lng: number): Promise<Placemark[]>;
}

export function localPlaceLookup(gazetteer: Gazetteer): PlaceLookup {
  return {
    complete: async (input, area) => autocompletePlaces(gazetteer, input, area),
    details: async (placeId) => {
      const place = gazetteer.find(placeId);
      return place === undefined ? undefined : detailsResult(place);
    },
    reverse: async (lat, lng) => reversePlacemarks(gazetteer, lat, lng),
  };
}

/**
 * Where this process gets its place answers: its own gazetteer, or, in a worker of a
 * several-process server, the primary's one (the index is hundreds of MB; one copy is enough).
 * Null (logged) when the place data cannot be read.
 */
export async function placeLookupOrNull(log: FastifyBaseLogger): Promise<PlaceLookup | null> {
  if (cluster.isWorker) return ipcPlaceLookup();
  const gazetteer = await gazetteerOrNull(log);
  return gazetteer === null ? null : localPlaceLookup(gazetteer);
}
