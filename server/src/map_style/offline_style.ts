/** The font stack of every label; its glyphs are built by scripts/build_map_glyphs.mjs. */
export const LABEL_FONT = 'Inter Regular';

/**
 * A small MapLibre style that needs nothing but this server: a plain land colour, the
 * gazetteer's towns and localities as labelled points, and the stores. It has no streets; a
 * deployment that wants them points VITE_MAP_STYLE_URL at a tile style (see the README).
 */
export function offlineStyle(base: string): Record<string, unknown> {
  const label = (size: number) => ({
    'text-field': ['get', 'name'],
    'text-font': [LABEL_FONT],
    'text-size': size,
    'text-anchor': 'top',
    'text-offset': [0, 0.5],
    'text-max-width': 8,
  });
  const halo = { 'text-halo-color': '#FFFFFF', 'text-halo-width': 1.5 };
  return {
    version: 8,
    name: 'E-Pantrix offline',
    glyphs: `${base}/map/glyphs/{fontstack}/{range}.pbf`,
    sources: {
      places: {
        type: 'geojson',
        data: `${base}/map/places.geojson`,
        attribution: 'Place names © GeoNames (CC BY 4.0)',
      },
      stores: { type: 'geojson', data: `${base}/map/stores.geojson` },
    },
    layers: [
      { id: 'land', type: 'background', paint: { 'background-color': '#EEF0E8' } },
      {
        id: 'locality-dots',
        type: 'circle',
        source: 'places',
        minzoom: 11,
        filter: ['==', ['get', 'kind'], 'locality'],
        paint: { 'circle-radius': 3, 'circle-color': '#9AA0A6' },
      },
      {
        id: 'town-dots',
        type: 'circle',
        source: 'places',
        filter: ['==', ['get', 'kind'], 'town'],
        paint: { 'circle-radius': 4, 'circle-color': '#5F6368' },
      },
      // The stores stand out at every zoom the address map uses: a soft ring, then the dot.
      {
        id: 'store-rings',
        type: 'circle',
        source: 'stores',
        minzoom: 9,
        paint: {
          'circle-radius': ['interpolate', ['linear'], ['zoom'], 9, 10, 14, 18, 18, 26],
          'circle-color': '#6CC51D',
          'circle-opacity': 0.22,
        },
      },
      {
        id: 'store-dots',
        type: 'circle',
        source: 'stores',
        minzoom: 9,
        paint: {
          'circle-radius': ['interpolate', ['linear'], ['zoom'], 9, 6, 14, 9, 18, 12],
          'circle-color': '#3B7A0C',
          'circle-stroke-color': '#FFFFFF',
          'circle-stroke-width': 3,
        },
      },
      {
        id: 'locality-labels',
        type: 'symbol',
        source: 'places',
        minzoom: 11,
        filter: ['==', ['get', 'kind'], 'locality'],
        layout: label(12),
        paint: { 'text-color': '#5F6368', ...halo },
      },
      {
        id: 'town-labels',
        type: 'symbol',
        source: 'places',
        filter: ['==', ['get', 'kind'], 'town'],
        layout: { ...label(14), 'symbol-sort-key': ['-', ['get', 'population']] },
        paint: { 'text-color': '#26292F', ...halo },
      },
      {
        id: 'store-labels',
        type: 'symbol',
        source: 'stores',
        minzoom: 11,
        layout: { ...label(14), 'text-offset': [0, 1.1] },
        paint: { 'text-color': '#2F6309', 'text-halo-color': '#FFFFFF', 'text-halo-width': 2 },
      },
    ],
  };
}
