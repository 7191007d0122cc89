import type { GazetteerPlace } from './gazetteer_place';
import { compactText, normaliseText } from './normalise_text';

const sep = '\u0001';

export interface NameMatch {
  readonly place: GazetteerPlace;
  /** 0: the name starts with the text; 1: a later word of the name does. */
  readonly rank: 0 | 1;
}

/**
 * Sorted array of every name and every word-start tail of a name ("gomti nagar", "nagar"),
 * so a typed text finds its matches by binary search instead of a scan of all places.
 */
export class PlaceNameIndex {
  private readonly keys: string[];
  /**
   * Per key, its score: rank * places + the place's position in the preferred order
   * (population, then shorter name, then alphabetical). Lower is better, and a score
   * alone names its place.
   */
  private readonly scores: Int32Array;
  private readonly byOrder: readonly GazetteerPlace[];

  constructor(places: readonly GazetteerPlace[]) {
    this.byOrder = [...places].sort(comparePlaces);
    const n = this.byOrder.length;
    // Keys carry their score after a separator below every letter, so the engine's native
    // string sort (no comparator callback) orders them: much faster for ~400k keys.
    const keys: string[] = [];
    this.byOrder.forEach((place, order) => {
      const name = normaliseText(place.name).replaceAll(sep, '');
      keys.push(`${name}${sep}${order}`);
      // The same name written together: "gomtinagar" for "Gomti Nagar" and the other way.
      const compact = compactText(name).replaceAll(sep, '');
      if (compact !== name && compact !== '') keys.push(`${compact}${sep}${order}`);
      for (let at = name.indexOf(' '); at >= 0; at = name.indexOf(' ', at + 1)) {
        const tail = name.slice(at + 1).replace(/^[^\p{L}\p{N}]+/u, '');
        if (tail !== '') keys.push(`${tail}${sep}${n + order}`);
      }
    });
    keys.sort();
    this.keys = keys;
    this.scores = Int32Array.from(keys, (k) => Number(k.slice(k.lastIndexOf(sep) + 1)));
  }

  /**
   * The best `limit` places for a typed text: whole-name prefix matches before word matches,
   * then by population, then shorter and alphabetically earlier names. Blanks and hyphens do
   * not count ("gomti nagar" finds "Gomtinagar").
   * `accept` filters candidates (for example by the area typed after a comma).
   */
  search(text: string, limit: number, accept?: (p: GazetteerPlace) => boolean): NameMatch[] {
    const q = normaliseText(text).replaceAll(sep, '');
    if (q === '' || limit <= 0) return [];
    const compact = compactText(q).replaceAll(sep, '');
    // A running top list of scores instead of sorting every match: a one-letter text
    // matches tens of thousands of keys.
    const top: number[] = [];
    this.collect(q, limit, top, accept);
    if (compact !== q && compact !== '') this.collect(compact, limit, top, accept);
    const n = this.byOrder.length;
    return top.map((s) => ({ place: this.byOrder[s % n], rank: s >= n ? 1 : 0 }));
  }

  private collect(
    q: string,
    limit: number,
    top: number[],
    accept: ((p: GazetteerPlace) => boolean) | undefined,
  ): void {
    const n = this.byOrder.length;
    for (let i = this.lowerBound(q); i < this.keys.length && this.keys[i].startsWith(q); i++) {
      const score = this.scores[i];
      if (top.length === limit && score >= top[limit - 1]) continue;
      const order = score % n;
      const same = top.findIndex((s) => s % n === order);
      if (same >= 0 && score >= top[same]) continue;
      if (accept !== undefined && !accept(this.byOrder[order])) continue;
      if (same >= 0) top.splice(same, 1);
      let at = top.length;
      while (at > 0 && score < top[at - 1]) at--;
      top.splice(at, 0, score);
      if (top.length > limit) top.pop();
    }
  }

  private lowerBound(q: string): number {
    let lo = 0;
    let hi = this.keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.keys[mid] < q) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

function comparePlaces(a: GazetteerPlace, b: GazetteerPlace): number {
  return (
    b.population - a.population ||
    a.name.length - b.name.length ||
    (a.name < b.name ? -1 : a.name > b.name ? 1 : 0) ||
    (a.placeId < b.placeId ? -1 : a.placeId > b.placeId ? 1 : 0)
  );
}
