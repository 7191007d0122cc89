import { Type } from 'typebox';
import type { Static, TLiteral, TObject, TProperties, TSchema, TString } from 'typebox';

// The pieces every endpoint is built from. Each is a JSON Schema and a TypeScript type at once.

/** An identifier as the app sends it: text, a number, or null when it has none. */
export const idValue = Type.Unsafe<string | number | null>({
  type: ['string', 'number', 'null'],
  maxLength: 20,
});
/** A short value the app may send as text or as a number. */
export const shortText = Type.Unsafe<string | number | null>({
  type: ['string', 'number', 'null'],
  maxLength: 200,
});
/** A longer text field of a form (an address line). */
export const longText = Type.Unsafe<string | number | null>({
  type: ['string', 'number', 'null'],
  maxLength: 400,
});
/** A query-string value: always text. */
export const queryText = Type.String({ maxLength: 200 });

/** `type` may be null too; written as a type list, which the fast serializer reads without a search. */
export function nullable<T extends TSchema & { type: string }>(schema: T) {
  return Type.Unsafe<Static<T> | null>({
    ...schema,
    type: [schema.type, 'null'],
  });
}

export function body<P extends TProperties>(properties: P) {
  return Type.Object(properties);
}

/** A reply object: it names every key it may carry, in the order it is written. */
export function reply<P extends TProperties>(properties: P): TObject<P> {
  return Type.Object(properties, { additionalProperties: false });
}

/** Each endpoint names its own success key and message key. */
export interface ReplyKeys {
  ok: 'success' | 'status';
  msg: 'msg' | 'message';
}

type Keyed<K extends ReplyKeys, V extends boolean> = {
  [P in K['ok']]: TLiteral<V>;
} & { [P in K['msg']]: TString };

function keyed<K extends ReplyKeys, V extends boolean>(keys: K, value: V): Keyed<K, V> {
  return { [keys.ok]: Type.Literal(value), [keys.msg]: Type.String() } as Keyed<K, V>;
}

/** The success reply: the endpoint's keys first, then its own fields. */
export function success<K extends ReplyKeys, P extends TProperties>(keys: K, fields: P) {
  return reply({ ...keyed(keys, true), ...fields } as Keyed<K, true> & P);
}

/** The refusal: the endpoint's keys with false and the message, nothing else. */
export function refusal<K extends ReplyKeys>(keys: K) {
  return reply(keyed(keys, false));
}

/** One of a few texts. */
export function textOf<const T extends readonly string[]>(values: T) {
  return Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });
}
