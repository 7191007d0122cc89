/*
 * Answers a position with placemarks and keeps no state between requests. Each coordinate comes
 * back as a number or as an error text, and that type decides between a lookup and a 400. A lookup
 * that is absent, fails or returns nothing ends in a 503.
 */
import { reverseGeocode } from '@e-pantrix/contract/places';
import type { FastifyInstance } from 'fastify';
import { fromContract } from '../http/schemas';
import { placeLookupOrNull } from '../places/place_lookup';
import { queryText } from '../places/read_query';

/**
 * Stricter than Number(), which would also take "1e2" or "0x10"; "12.", ".5" and "+7" pass.
 */
const decimalPattern = /^[+-]?(\d{1,3}(\.\d{0,20})?|\.\d{1,20})$/;

function readCoordinate(query: unknown, name: string, limit: number): number | string {
  const text = queryText(query, name)?.trim();
  if (text === undefined || text === '') return `Missing ${name}.`;
  if (!decimalPattern.test(text)) return `${name} is not a decimal number.`;
  const value = Number(text);
  // The limit itself is allowed: for lat, 90 passes and 90.5 gives the error text.
  return Math.abs(value) <= limit ? value : `${name} is outside -${limit}…${limit}.`;
}

/** Reverse geocoding of the device position (a browser has no geocoder of its own). */
export async function geocodeRoutes(app: FastifyInstance): Promise<void> {
  app.get(reverseGeocode.path, fromContract(reverseGeocode), async (request, reply) => {
    const lat = readCoordinate(request.query, 'lat', 90);
    const lng = readCoordinate(request.query, 'lng', 180);
    if (typeof lat === 'string' || typeof lng === 'string') {
      const error = [lat, lng].filter((v) => typeof v === 'string').join(' ');
      return reply.code(400).send({ placemarks: [], error });
    }
    const places = await placeLookupOrNull(request.log);
    const placemarks = await places?.reverse(lat, lng).catch(() => null);
    if (placemarks === undefined || placemarks === null) {
      return reply.code(503).send({ placemarks: [], error: 'Place data is not available.' });
    }
    return { placemarks };
  });
}
