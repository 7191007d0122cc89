import type { Endpoint } from '@e-pantrix/contract/endpoint';

type JsonObjectSchema = {
  type: 'object';
  properties?: Record<string, Record<string, unknown>>;
  additionalProperties?: boolean;
};

// What the shared error handler answers for an endpoint without keys of its own (a 429, a fault).
const PLAIN_REFUSAL = { success: { type: 'boolean' }, msg: { type: 'string' } };

function withoutConst(schema: Record<string, unknown>): Record<string, unknown> {
  const { const: _value, ...rest } = schema;
  return rest;
}

/**
 * The one schema every reply of the endpoint is written with, success or refusal, whatever its
 * status. The fast serializer writes the keys it names in their order and nothing else, so a
 * reply cannot carry a field the contract does not name. Only the endpoint's own keys are
 * required: the other keys of a success are absent from a refusal.
 */
export function replySchema(e: Endpoint): Record<string, unknown> {
  const success = e.success as JsonObjectSchema;
  const refusal = e.refusal as JsonObjectSchema;
  const properties: Record<string, Record<string, unknown>> = {};
  for (const part of [success, refusal]) {
    for (const [key, schema] of Object.entries(part.properties ?? {})) {
      properties[key] ??= withoutConst(schema);
    }
  }
  if (e.keys === null) {
    for (const [key, schema] of Object.entries(PLAIN_REFUSAL)) properties[key] ??= schema;
  }
  return {
    type: 'object',
    properties,
    required: e.keys ? [e.keys.ok, e.keys.msg] : [],
    additionalProperties: success.additionalProperties !== false,
  };
}
