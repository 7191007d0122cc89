import type { Worker } from 'node:cluster';
import type { PlaceLookup } from '../places/place_lookup';
import { isPlaceQuestion } from '../places/place_messages';
import type { PlaceAnswer, PlaceQuestion } from '../places/place_messages';

function answer(places: PlaceLookup, q: PlaceQuestion): Promise<unknown> {
  switch (q.op) {
    case 'complete':
      return places.complete(String(q.input));
    case 'details':
      // undefined does not survive the message channel: "not found" travels as null.
      return places.details(String(q.placeId)).then((d) => d ?? null);
    case 'reverse':
      return places.reverse(Number(q.lat), Number(q.lng));
  }
}

/** The primary answers its workers' place questions from its own index. */
export function answerPlaceQuestions(
  worker: Worker,
  places: () => Promise<PlaceLookup | null>,
): void {
  worker.on('message', (m: unknown) => {
    if (!isPlaceQuestion(m)) return;
    const reply = (a: PlaceAnswer) => {
      if (worker.isConnected()) worker.send(a);
    };
    places()
      .then((lookup) => {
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
