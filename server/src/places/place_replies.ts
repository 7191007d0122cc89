/*
 * Builds plain reply objects from a gazetteer place: an autocomplete row and a details result, in
 * the Places web service's shapes. Both take their display text from the same name-and-area
 * string, so a row and its details read alike. The functions keep no state and do no I/O. An empty
 * area field on a place counts as absent and is left out of the text and the components.
 */
import type { GazetteerPlace } from './gazetteer_place';

/** The area after the name: district (for localities), state, country. */
export function secondaryText(place: GazetteerPlace): string {
  // The set keeps the first of equal names, so district "Goa" in state "Goa" gives "Goa, India".
  // The country is never filtered out, so the result is never empty.
  const parts = [place.district, place.state, 'India'].filter((p) => p !== '');
  return [...new Set(parts)].join(', ');
}

export function description(place: GazetteerPlace): string {
  return `${place.name}, ${secondaryText(place)}`;
}

function placeTypes(place: GazetteerPlace): string[] {
  return place.kind === 'town'
    ? ['locality', 'political', 'geocode']
    : ['sublocality', 'political', 'geocode'];
}

/** One autocomplete row in the Places reply shape; `matchLength` of the typed name part. */
export function prediction(place: GazetteerPlace, matchOffset: number, matchLength: number) {
  const secondary = secondaryText(place);
  // One list serves both the description and main_text because the description starts with the
  // name, so an offset into the name fits both.
  const matched = matchLength > 0 ? [{ length: matchLength, offset: matchOffset }] : [];
  const terms: { offset: number; value: string }[] = [];
  let offset = 0;
  for (const value of [place.name, ...secondary.split(', ')]) {
    terms.push({ offset, value });
    // The 2 is the length of ", ", which keeps offsets pointing into the description: "Baga, Goa,
    // India" gives 0, 6 and 11.
    offset += value.length + 2;
  }
  return {
    description: description(place),
    matched_substrings: matched,
    place_id: place.placeId,
    reference: place.placeId,
    structured_formatting: {
      main_text: place.name,
      main_text_matched_substrings: matched,
      secondary_text: secondary,
    },
    terms,
    types: placeTypes(place),
  };
}

/** A details result; a small box around the point stands in for the viewport. */
export function detailsResult(place: GazetteerPlace) {
  // Degrees from the centre to each edge: a town at latitude 15.5 gets a viewport from 15.45 to
  // 15.55, clamped at the poles and at longitude 180.
  const span = place.kind === 'town' ? 0.05 : 0.01;
  // Runs from the narrowest area to the widest. The slice drops "geocode", which describes a whole
  // result and not a component.
  const components = [
    { long_name: place.name, short_name: place.name, types: placeTypes(place).slice(0, 2) },
    ...(place.subDistrict !== '' && place.subDistrict !== place.district
      ? [
          {
            long_name: place.subDistrict,
            short_name: place.subDistrict,
            types: ['administrative_area_level_3', 'political'],
          },
        ]
      : []),
    ...(place.district !== ''
      ? [
          {
            long_name: place.district,
            short_name: place.district,
            types: ['administrative_area_level_2', 'political'],
          },
        ]
      : []),
    ...(place.state !== ''
      ? [
          {
            long_name: place.state,
            short_name: place.state,
            types: ['administrative_area_level_1', 'political'],
          },
        ]
      : []),
    { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
  ];
  return {
    address_components: components,
    formatted_address: description(place),
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      viewport: {
        northeast: { lat: Math.min(90, place.lat + span), lng: Math.min(180, place.lng + span) },
        southwest: { lat: Math.max(-90, place.lat - span), lng: Math.max(-180, place.lng - span) },
      },
    },
    name: place.name,
    place_id: place.placeId,
    reference: place.placeId,
    types: placeTypes(place),
    utc_offset: 330,
    vicinity: place.district !== '' ? place.district : place.name,
  };
}
