import { jsonText } from '../../model/json_map';

export type StarState = 'full' | 'half' | 'empty';

/**
 * Five stars from a 0–10 rating text (absent reads "0"): n is the whole number it holds, 0
 * when it holds none; with x = n / 2, star i is full when x > i, half when x + 0.5 > i.
 */
export function storeRatingStars(rating: unknown): StarState[] {
  const text = rating === undefined || rating === null ? '0' : jsonText(rating).trim();
  const n = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  const x = n / 2;
  return [0, 1, 2, 3, 4].map((i) => (x > i ? 'full' : x + 0.5 > i ? 'half' : 'empty'));
}
