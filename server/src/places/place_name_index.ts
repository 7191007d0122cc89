import type { GazetteerPlace } from './gazetteer_place';
import { foldSpelling, normaliseText } from './normalise_text';

const sep = '\u0001';
const sepCode = sep.charCodeAt(0);

export interface NameMatch {
  readonly place: GazetteerPlace;
  /** 0: the name starts with the text; 1: a later word of the name does. */
  readonly rank: 0 | 1;
}

/**
 * Sorted array of every name, its other names and every word-start tail of a name
 * ("gomti nagar", "nagar"), so a typed text finds its matches by binary search instead of a
 * scan of all places.
 */
export class PlaceNameIndex {
  private readonly keys: string[];
  /**
   * Per key, its score: tier * places + the place's position in the preferred order
   * (by default population, then shorter name, then alphabetical), where the tier is 1 for a
   * whole name and 2 for a later word of it; a text that is a whole name drops to tier 0.
   * Lower is better, and a score alone names its place.
   */
  private readonly scores: Int32Array;
  private readonly byOrder: readonly GazetteerPlace[];

  constructor(
    places: readonly GazetteerPlace[],
    order: (a: GazetteerPlace, b: GazetteerPlace) => number = comparePlaces,
  ) {
    this.byOrder = [...places].sort(order);
    const n = this.byOrder.length;
    // Keys carry their score after a separator below every letter, so the engine's native
    // string sort (no comparator callback) orders them: much faster for ~400k keys.
    const keys: string[] = [];
    this.byOrder.forEach((place, order) => {
      const name = normaliseText(place.name).replaceAll(sep, '');
      const whole = new Set([name]);
      for (const other of place.otherNames ?? []) whole.add(normaliseText(other));
      // Each name also written together and with its spelling folded: "gomtinagar" for
      // "Gomti Nagar" and the other way, "ashiana" for "Aashiana".
      for (const w of [...whole]) whole.add(foldSpelling(w));
      whole.delete('');
      for (const w of whole) keys.push(`${w.replaceAll(sep, '')}${sep}${n + order}`);
      for (let at = name.indexOf(' '); at >= 0; at = name.indexOf(' ', at + 1)) {
        const tail = name.slice(at + 1).replace(/^[^\p{L}\p{N}]+/u, '');
        if (tail !== '') keys.push(`${tail}${sep}${2 * n + order}`);
      }
    });
    keys.sort();
    this.keys = keys;
    this.scores = Int32Array.from(keys, (k) => Number(k.slice(k.lastIndexOf(sep) + 1)));
  }

  /**
   * The best `limit` places for a typed text: a name that is the whole text, then names that
   * start with it, then names with a later word that does, each in the index's order. Blanks, hyphens and spelling variants do not count
   * ("gomti nagar" finds "Gomtinagar", "ashiana" finds "Aashiana").
   * `accept` filters candidates (for example by the area typed after a comma).
   */
  search(text: string, limit: number, accept?: (p: GazetteerPlace) => boolean): NameMatch[] {
    const q = normaliseText(text).replaceAll(sep, '');
    if (q === '' || limit <= 0) return [];
    const compact = foldSpelling(q).replaceAll(sep, '');
    // A running top list of scores instead of sorting every match: a one-letter text
    // matches tens of thousands of keys.
    const top: number[] = [];
    this.collect(q, limit, top, accept);
    if (compact !== q && compact !== '') this.collect(compact, limit, top, accept);
    const n = this.byOrder.length;
    return top.map((s) => ({ place: this.byOrder[s % n], rank: s >= 2 * n ? 1 : 0 }));
  }

  private collect(
    q: string,
    limit: number,
    top: number[],
    accept: ((p: GazetteerPlace) => boolean) | undefined,
  ): void {
    const n = this.byOrder.length;
    for (let i = this.lowerBound(q); i < this.keys.length && this.keys[i].startsWith(q); i++) {
      const whole = this.scores[i] < 2 * n && this.keys[i].charCodeAt(q.length) === sepCode;
      const score = whole ? this.scores[i] - n : this.scores[i];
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
