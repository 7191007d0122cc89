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
    // Keys carry their score after a separator below every letter, so the engine's native
    // string sort (no comparator callback) orders them: much faster for ~400k keys.
    const keys: string[] = [];
    for (const key of nameKeys(this.byOrder)) keys.push(`${key.text}${sep}${key.score}`);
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
    const { plain: q, folded: compact } = searchForms(text);
    if (q === '' || limit <= 0) return [];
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

export interface NameKey {
  /** A name, other name, folded spelling or word-start tail, in `normaliseText` form. */
  readonly text: string;
  /** tier * places + the place's position in `byOrder` (see `PlaceNameIndex.scores`). */
  readonly score: number;
}

/** Every key of the places in their preferred order; a text may repeat with another score. */
export function* nameKeys(byOrder: readonly GazetteerPlace[]): Generator<NameKey> {
  const n = byOrder.length;
  for (let order = 0; order < n; order++) {
    const place = byOrder[order];
    const name = normaliseText(place.name).replaceAll(sep, '');
    const whole = new Set([name]);
    for (const other of place.otherNames ?? []) whole.add(normaliseText(other));
    // Each name also written together and with its spelling folded: "gomtinagar" for
    // "Gomti Nagar" and the other way, "ashiana" for "Aashiana".
    for (const w of [...whole]) whole.add(foldSpelling(w));
    whole.delete('');
    for (const w of whole) yield { text: w.replaceAll(sep, ''), score: n + order };
    for (let at = name.indexOf(' '); at >= 0; at = name.indexOf(' ', at + 1)) {
      const tail = name.slice(at + 1).replace(/^[^\p{L}\p{N}]+/u, '');
      if (tail !== '') yield { text: tail, score: 2 * n + order };
    }
  }
}

/** The text as the keys hold it: normalised, without the score separator. */
export function searchForms(text: string): { plain: string; folded: string } {
  const plain = normaliseText(text).replaceAll(sep, '');
  return { plain, folded: foldSpelling(plain).replaceAll(sep, '') };
}

export function comparePlaces(a: GazetteerPlace, b: GazetteerPlace): number {
  return (
    b.population - a.population ||
    a.name.length - b.name.length ||
    (a.name < b.name ? -1 : a.name > b.name ? 1 : 0) ||
    (a.placeId < b.placeId ? -1 : a.placeId > b.placeId ? 1 : 0)
  );
}
