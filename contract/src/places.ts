import { Type } from 'typebox';
import type { TProperties } from 'typebox';
import { PUBLIC, endpoint } from './endpoint';
import { reply } from './schema_kit';

// Place search keeps the Places web service's reply shape: with a server-side key the reply is
// the service's own, so every object here is open to the keys it may add.
function open<P extends TProperties>(properties: P) {
  return Type.Object(properties, { additionalProperties: true });
}

const match = open({ length: Type.Number(), offset: Type.Number() });
const prediction = open({
  description: Type.String(),
  matched_substrings: Type.Array(match),
  place_id: Type.String(),
  reference: Type.String(),
  structured_formatting: open({
    main_text: Type.String(),
    main_text_matched_substrings: Type.Array(match),
    secondary_text: Type.String(),
  }),
  terms: Type.Array(open({ offset: Type.Number(), value: Type.String() })),
  types: Type.Array(Type.String()),
});

const optionalText = Type.Optional(Type.String());

export const placeAutocomplete = endpoint({
  method: 'GET',
  path: '/places/maps/api/place/autocomplete/json',
  ...PUBLIC,
  keys: null,
  readsOwnInput: true,
  // "components" narrows the countries ("country:in|country:np"); a "key" is never used.
  query: Type.Object({ input: Type.String(), components: optionalText, key: optionalText }),
  success: open({ predictions: Type.Array(prediction), status: Type.String() }),
  refusal: open({
    predictions: Type.Array(prediction),
    status: Type.String(),
    error_message: Type.String(),
  }),
});

const point = open({ lat: Type.Number(), lng: Type.Number() });
const placeResult = open({
  address_components: Type.Array(
    open({
      long_name: Type.String(),
      short_name: Type.String(),
      types: Type.Array(Type.String()),
    }),
  ),
  formatted_address: Type.String(),
  geometry: open({ location: point, viewport: open({ northeast: point, southwest: point }) }),
  name: Type.String(),
  place_id: Type.String(),
  reference: Type.String(),
  types: Type.Array(Type.String()),
  utc_offset: Type.Number(),
  vicinity: Type.String(),
});

export const placeDetails = endpoint({
  method: 'GET',
  path: '/places/maps/api/place/details/json',
  ...PUBLIC,
  keys: null,
  readsOwnInput: true,
  query: Type.Object({ placeid: Type.String(), key: optionalText }),
  success: open({
    html_attributions: Type.Array(Type.Unknown()),
    result: placeResult,
    status: Type.String(),
  }),
  refusal: open({
    html_attributions: Type.Array(Type.Unknown()),
    status: Type.String(),
    error_message: Type.Optional(Type.String()),
  }),
});

const placemark = reply({
  name: Type.String(),
  subLocality: Type.String(),
  locality: Type.String(),
});

// Reverse geocoding of the device position (a browser has no geocoder of its own). A refusal is
// a 400 (bad position) or a 503 (no place data).
export const reverseGeocode = endpoint({
  method: 'GET',
  path: '/geocode/reverse',
  ...PUBLIC,
  keys: null,
  readsOwnInput: true,
  query: Type.Object({ lat: Type.String(), lng: Type.String() }),
  success: reply({ placemarks: Type.Array(placemark) }),
  refusal: reply({ placemarks: Type.Array(placemark), error: Type.String() }),
});
