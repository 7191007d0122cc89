/*
 * Answers place lookups by sending each question over the process's IPC channel and matching the
 * reply by id. Each lookup method goes through ask, which parks its promise in the shared waiting
 * map until an answer or the timeout settles it.
 */
import type { PlaceDetails, PlaceLookup, Prediction } from './place_lookup';
import type { Placemark } from './reverse_placemarks';
import { isPlaceAnswer } from './place_messages';
import type { PlaceQuestion } from './place_messages';

/**
 * Omit on the whole union would keep only the fields its members share and lose input, placeId,
 * lat and lng; the conditional type applies it to each member separately.
 */
type Question = PlaceQuestion extends infer Q ? (Q extends unknown ? Omit<Q, 'id'> : never) : never;

const ANSWER_WAIT_MS = 5000;
const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
let nextId = 1;
let listening = false;

function ask(question: Question): Promise<unknown> {
  // One listener serves all questions, added with the first, so listeners do not pile up per call.
  if (!listening) {
    listening = true;
    process.on('message', (m: unknown) => {
      if (!isPlaceAnswer(m)) return;
      const w = waiting.get(m.id);
      // An answer that comes after its timeout finds no entry and is dropped.
      if (w === undefined) return;
      waiting.delete(m.id);
      if (m.ok) w.resolve(m.value);
      else w.reject(new Error(m.error));
    });
  }
  const id = nextId++;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      waiting.delete(id);
      reject(new Error('the place index did not answer in time'));
    }, ANSWER_WAIT_MS);
    // Stored before sending, with the timer cleared on either outcome.
    waiting.set(id, {
      resolve: (v) => (clearTimeout(timer), resolve(v)),
      reject: (e) => (clearTimeout(timer), reject(e)),
    });
    if (process.send === undefined) return reject(new Error('no primary process to ask'));
    process.send({ ...question, id });
  });
}

/** Place answers from the primary process, which holds the one copy of the index. */
export function ipcPlaceLookup(): PlaceLookup {
  return {
    complete: async (input, area) =>
      (await ask({ kind: 'places', op: 'complete', input, area })) as Prediction[],
    // A null value is turned into undefined, which the lookup uses for an unknown place.
    details: async (placeId) =>
      ((await ask({ kind: 'places', op: 'details', placeId })) ?? undefined) as
        PlaceDetails | undefined,
    reverse: async (lat, lng) =>
      (await ask({ kind: 'places', op: 'reverse', lat, lng })) as Placemark[],
  };
}
