/** A decoded JSON object, values held exactly as they arrived. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Refuses anything but a JSON object: a reply or list element of another shape is malformed. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`Expected a JSON object for ${what}`);
  return value;
}

/**
 * Reads a list of records: absent or null gives no list; anything else must be a list of
 * JSON objects, each read with `fromJson`, in order.
 */
export function readList<T>(
  json: JsonMap,
  key: string,
  fromJson: (element: JsonMap) => T,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`Expected a list for "${key}"`);
  return value.map((element) => fromJson(asJsonMap(element, `an element of "${key}"`)));
}

/** Reads a list of texts (picture URLs): absent or null gives no list. */
export function readTextList(json: JsonMap, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`Expected a list for "${key}"`);
  return [...value];
}

/**
 * The plain text form of a JSON value as it travels in requests and shows on screen:
 * absent and null become "null", numbers and booleans their literal text.
 */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value);
}
