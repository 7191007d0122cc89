// Schema pieces for the loosely typed values the app sends (text, number or null).

export const idValue = { type: ['string', 'number', 'null'], maxLength: 20 } as const;
export const shortText = { type: ['string', 'number', 'null'], maxLength: 200 } as const;
export const queryText = { type: 'string', maxLength: 200 } as const;

export function bodySchema(
  properties: Record<string, object>,
  required: string[] = [],
): { body: object } {
  return { body: { type: 'object', properties, required } };
}

export function querySchema(
  properties: Record<string, object>,
  required: string[] = [],
): { querystring: object } {
  return { querystring: { type: 'object', properties, required } };
}
