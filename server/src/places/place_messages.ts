/*
 * Defines the messages that carry place lookups between processes, with guards that pick them out
 * of other IPC traffic. An answer repeats its question's id, which is how the asker pairs them.
 */
import type { DeliveryArea } from './delivery_area';

/** A worker's place question to the primary, and the primary's answer. */
export type PlaceQuestion =
  | { kind: 'places'; id: number; op: 'complete'; input: string; area?: DeliveryArea }
  | { kind: 'places'; id: number; op: 'details'; placeId: string }
  | { kind: 'places'; id: number; op: 'reverse'; lat: number; lng: number };

export type PlaceAnswer =
  | { kind: 'places'; id: number; ok: true; value: unknown }
  | { kind: 'places'; id: number; ok: false; error: string };

/**
 * A string op marks a question; answers carry ok instead, so neither guard takes the other's
 * messages as these types define them.
 */
export function isPlaceQuestion(m: unknown): m is PlaceQuestion {
  return (
    typeof m === 'object' &&
    m !== null &&
    (m as { kind?: unknown }).kind === 'places' &&
    typeof (m as { id?: unknown }).id === 'number' &&
    typeof (m as { op?: unknown }).op === 'string'
  );
}

/**
 * Checking ok lets the receiver branch on it to read either value or error.
 */
export function isPlaceAnswer(m: unknown): m is PlaceAnswer {
  return (
    typeof m === 'object' &&
    m !== null &&
    (m as { kind?: unknown }).kind === 'places' &&
    typeof (m as { ok?: unknown }).ok === 'boolean'
  );
}
