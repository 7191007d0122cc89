/*
 * Holds one picture's size, reference and attributions between reading and writing. Missing single
 * values become null on the way in, so toJson needs no fallback for them.
 */
import { readTextList, type JsonMap } from './json_map';

/** A picture reference of a place; kept, never shown. */
export class Photos {
  height: unknown = null;
  htmlAttributions?: unknown[];
  photoReference: unknown = null;
  width: unknown = null;

  static fromJson(json: JsonMap): Photos {
    const photos = new Photos();
    photos.height = json.height ?? null;
    photos.htmlAttributions = readTextList(json, 'html_attributions');
    photos.photoReference = json.photo_reference ?? null;
    photos.width = json.width ?? null;
    return photos;
  }

  toJson(): JsonMap {
    const json: JsonMap = { height: this.height };
    // The spread gives the output its own array, so editing that list leaves this object
    // unchanged.
    if (this.htmlAttributions) json.html_attributions = [...this.htmlAttributions];
    json.photo_reference = this.photoReference;
    json.width = this.width;
    return json;
  }
}
