/*
 * Turns place questions from a worker into lookup calls and sends the outcomes back over the same
 * message channel. Each reply carries its question's id, so answers that finish out of order can
 * still be matched. The lookup is fetched anew for each question, and a null one ends as a failed
 * reply, not as silence.
 */
import type { Worker } from 'node:cluster';
import type { DeliveryArea } from '../places/delivery_area';
import type { PlaceLookup } from '../places/place_lookup';
import { isPlaceQuestion } from '../places/place_messages';
import type { PlaceAnswer, PlaceQuestion } from '../places/place_messages';

function answer(places: PlaceLookup, q: PlaceQuestion): Promise<unknown> {
  switch (q.op) {
    case 'complete':
      return places.complete(String(q.input), deliveryAreaOf(q.area));
    case 'details':
      // undefined does not survive the message channel: "not found" travels as null.
      return places.details(String(q.placeId)).then((d) => d ?? null);
    case 'reverse':
      return places.reverse(Number(q.lat), Number(q.lng));
  }
}

// A message is only data: keep the area's numbers, nothing else.
function deliveryAreaOf(value: unknown): DeliveryArea | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { centres, radiusKm } = value as { centres?: unknown; radiusKm?: unknown };
  // An area of the wrong shape becomes undefined, so the completion still runs, just without an
  // area.
  if (!Array.isArray(centres) || typeof radiusKm !== 'number') return undefined;
  // A bad centre is dropped and the rest stay: [{ lat: 1, lng: 2 }, { lat: 'x' }] gives one point.
  const points = centres.flatMap((c: unknown) => {
    const { lat, lng } = (c ?? {}) as { lat?: unknown; lng?: unknown };
    return typeof lat === 'number' && typeof lng === 'number' ? [{ lat, lng }] : [];
  });
  return { centres: points, radiusKm };
}

/** The primary answers its workers' place questions from its own index. */
export function answerPlaceQuestions(
  worker: Worker,
  places: () => Promise<PlaceLookup | null>,
): void {
  worker.on('message', (m: unknown) => {
    if (!isPlaceQuestion(m)) return;
    const reply = (a: PlaceAnswer) => {
      // The worker may have gone while the lookup ran.
      if (worker.isConnected()) worker.send(a);
    };
    places()
      .then((lookup) => {
        // Thrown inside the chain, this takes the same error path as a rejected lookup.
        if (lookup === null) throw new Error('Place data is not available.');
        return answer(lookup, m);
      })
      .then(
        (value) => reply({ kind: 'places', id: m.id, ok: true, value }),
        (error: unknown) =>
          reply({ kind: 'places', id: m.id, ok: false, error: String(error).slice(0, 200) }),
      );
  });
}
