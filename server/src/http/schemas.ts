import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';

// Schema pieces for the loosely typed values the app sends (text, number or null). The request
// types handlers see are read from these same schemas by the type provider.

export const idValue = { type: ['string', 'number', 'null'], maxLength: 20 } as const;
export const shortText = { type: ['string', 'number', 'null'], maxLength: 200 } as const;
export const queryText = { type: 'string', maxLength: 200 } as const;

type Properties = Record<string, object>;

interface ObjectSchema<P extends Properties, R extends readonly (keyof P & string)[]> {
  readonly type: 'object';
  readonly properties: P;
  readonly required: R;
}

export function bodySchema<
  const P extends Properties,
  const R extends readonly (keyof P & string)[] = [],
>(properties: P, required?: R): { body: ObjectSchema<P, R> } {
  return { body: { type: 'object', properties, required: required ?? ([] as unknown as R) } };
}

export function querySchema<
  const P extends Properties,
  const R extends readonly (keyof P & string)[] = [],
>(properties: P, required?: R): { querystring: ObjectSchema<P, R> } {
  return {
    querystring: { type: 'object', properties, required: required ?? ([] as unknown as R) },
  };
}

/** The instance whose routes take their request types from their schemas. */
export function typedRoutes(app: FastifyInstance) {
  return app.withTypeProvider<JsonSchemaToTsProvider>();
}
