import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { baseUrl } from '../http/base_url';
import { LABEL_FONT, offlineStyle } from '../map_style/offline_style';
import { placesGeoJson } from '../map_style/places_geojson';
import { placeIndexOrNull } from '../places/shared_place_index';
import { storeMarkers } from '../repos/stores_repo';
import type { RouteContext } from '../route_context';
import { serverRoot } from '../settings';

// From the server folder, which holds both src/ and the built dist/.
const GLYPH_DIR = path.join(serverRoot, 'map', 'glyphs');
const RANGE_PATTERN = /^(\d{1,5})-(\d{1,5})\.pbf$/;
// Where a new map starts in the app; its surroundings get locality labels even with no stores.
const MAP_START = { lat: 26.9157806819305, lng: 80.9580939971136 };
// The map data changes only with a new release or new stores: a short cache is enough.
const DATA_CACHE = 'public, max-age=300';
const GLYPH_CACHE = 'public, max-age=86400';

/** A glyph file with no glyphs: ranges we have no font for draw nothing instead of failing. */
function emptyGlyphRange(range: string): Buffer {
  const name = Buffer.from(LABEL_FONT);
  const rangeText = Buffer.from(range);
  const stack = Buffer.concat([
    Buffer.from([0x0a, name.length]),
    name,
    Buffer.from([0x12, rangeText.length]),
    rangeText,
  ]);
  return Buffer.concat([Buffer.from([0x0a, stack.length]), stack]);
}

/**
 * The address map's own style, its GeoJSON and its label glyphs, so the map works with no
 * internet. A deployment points the app at a real tile style instead (VITE_MAP_STYLE_URL).
 */
export async function mapStyleRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db, settings } = ctx;
  let places: Promise<string | null> | undefined;

  app.get('/map/style.json', async (req, reply) => {
    reply.header('cache-control', 'no-cache');
    return offlineStyle(baseUrl(req, settings.publicUrl));
  });

  app.get('/map/places.geojson', async (req, reply) => {
    places ??= (async () => {
      const gazetteer = await placeIndexOrNull(req.log);
      if (gazetteer === null) return null;
      const stores = await storeMarkers(db);
      const centres = [MAP_START, ...stores.map((s) => ({ lat: s.latitude, lng: s.longitude }))];
      return JSON.stringify(placesGeoJson(gazetteer, centres));
    })();
    const body = await places;
    if (body === null) {
      places = undefined;
      return reply.code(503).send({ type: 'FeatureCollection', features: [] });
    }
    return reply.type('application/geo+json').header('cache-control', DATA_CACHE).send(body);
  });

  app.get('/map/stores.geojson', async (_req, reply) => {
    const stores = await storeMarkers(db);
    const features = stores.map((store) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [store.longitude, store.latitude] },
      properties: { id: store.id, name: store.name },
    }));
    return reply
      .type('application/geo+json')
      .header('cache-control', DATA_CACHE)
      .send({ type: 'FeatureCollection', features });
  });

  app.get<{ Params: { fontstack: string; range: string } }>(
    '/map/glyphs/:fontstack/:range',
    async (req, reply) => {
      const match = RANGE_PATTERN.exec(req.params.range);
      const start = match ? Number(match[1]) : NaN;
      // Only our one font, and only whole 256-glyph ranges: nothing else reaches the file system.
      if (
        req.params.fontstack !== LABEL_FONT ||
        !match ||
        start % 256 !== 0 ||
        Number(match[2]) !== start + 255
      ) {
        return reply.code(404).send({ success: false, msg: 'Not found.' });
      }
      const range = `${start}-${start + 255}`;
      let bytes: Buffer;
      try {
        bytes = await readFile(path.join(GLYPH_DIR, LABEL_FONT, `${range}.pbf`));
      } catch {
        bytes = emptyGlyphRange(range);
      }
      return reply.type('application/x-protobuf').header('cache-control', GLYPH_CACHE).send(bytes);
    },
  );
}
