import type { Gazetteer } from './gazetteer';
import { normaliseText } from './normalise_text';
import { description, prediction, secondaryText } from './place_replies';

const maxPredictions = 5;

/**
 * Completions for a typed text. "Aliganj, Lucknow" matches the name by its first part and
 * keeps only places whose area holds every later part.
 */
export function autocompletePlaces(gazetteer: Gazetteer, input: string) {
  const [namePart = '', ...areaParts] = input.split(',');
  const areas = areaParts.map(normaliseText).filter((a) => a !== '');
  const accept =
    areas.length === 0
      ? undefined
      : (p: Parameters<typeof secondaryText>[0]) => {
          const area = normaliseText(secondaryText(p));
          return areas.every((a) => area.includes(a));
        };
  const q = normaliseText(namePart);
  const seen = new Set<string>();
  const rows: ReturnType<typeof prediction>[] = [];
  for (const { place, rank } of gazetteer.names.search(q, maxPredictions * 3, accept)) {
    const text = description(place);
    if (seen.has(text)) continue;
    seen.add(text);
    const name = normaliseText(place.name);
    const offset = rank === 0 ? 0 : Math.max(0, name.indexOf(` ${q}`) + 1);
    rows.push(prediction(place, offset, Math.min(q.length, place.name.length - offset)));
    if (rows.length === maxPredictions) break;
  }
  return rows;
}
