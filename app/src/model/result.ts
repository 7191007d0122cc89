/*
 * Parses the place inside a details reply and writes it back under the same keys. Single values
 * are copied as they are, with null for a missing one. The address parts, geometry and photos are
 * built by their own classes, and they and the types are optional, so readers must allow for their
 * being unset.
 */
import { AddressComponents } from './address_components';
import { Geometry } from './geometry';
import { asJsonMap, readList, readTextList, type JsonMap } from './json_map';
import { Photos } from './photos';

/** The place of a details reply; only its geometry's location is acted on. */
export class Result {
  addressComponents?: AddressComponents[];
  adrAddress: unknown = null;
  formattedAddress: unknown = null;
  geometry?: Geometry;
  icon: unknown = null;
  iconBackgroundColor: unknown = null;
  iconMaskBaseUri: unknown = null;
  name: unknown = null;
  photos?: Photos[];
  placeId: unknown = null;
  reference: unknown = null;
  types?: unknown[];
  url: unknown = null;
  utcOffset: unknown = null;
  vicinity: unknown = null;

  static fromJson(json: JsonMap): Result {
    const result = new Result();
    result.addressComponents = readList(json, 'address_components', AddressComponents.fromJson);
    result.adrAddress = json.adr_address ?? null;
    result.formattedAddress = json.formatted_address ?? null;
    // A place without geometry leaves the field unset instead of handing undefined to asJsonMap,
    // so code that wants the location has to test for geometry first.
    if (json.geometry !== undefined && json.geometry !== null) {
      result.geometry = Geometry.fromJson(asJsonMap(json.geometry, '"geometry"'));
    }
    result.icon = json.icon ?? null;
    result.iconBackgroundColor = json.icon_background_color ?? null;
    result.iconMaskBaseUri = json.icon_mask_base_uri ?? null;
    result.name = json.name ?? null;
    result.photos = readList(json, 'photos', Photos.fromJson);
    result.placeId = json.place_id ?? null;
    result.reference = json.reference ?? null;
    result.types = readTextList(json, 'types');
    result.url = json.url ?? null;
    // An offset of 0 is a real value: ?? keeps it, where || would turn it into null.
    result.utcOffset = json.utc_offset ?? null;
    result.vicinity = json.vicinity ?? null;
    return result;
  }

  /**
   * Single values need no fallback here, because the field initialisers and fromJson both replace
   * undefined with null.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.addressComponents) {
      json.address_components = this.addressComponents.map((c) => c.toJson());
    }
    json.adr_address = this.adrAddress;
    json.formatted_address = this.formattedAddress;
    // A null "geometry" in the reply is therefore dropped, not written back as null.
    if (this.geometry) json.geometry = this.geometry.toJson();
    json.icon = this.icon;
    json.icon_background_color = this.iconBackgroundColor;
    json.icon_mask_base_uri = this.iconMaskBaseUri;
    json.name = this.name;
    if (this.photos) json.photos = this.photos.map((p) => p.toJson());
    json.place_id = this.placeId;
    json.reference = this.reference;
    // A fresh array, so later changes to the output do not reach this object.
    if (this.types) json.types = [...this.types];
    json.url = this.url;
    json.utc_offset = this.utcOffset;
    json.vicinity = this.vicinity;
    return json;
  }
}
