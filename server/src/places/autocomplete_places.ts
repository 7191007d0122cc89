import type { DeliveryArea } from './delivery_area';
import { cachedDeliveryAreaNames } from './delivery_area_index';
import type { PlaceIndex } from './place_index';
import type { GazetteerPlace } from './gazetteer_place';
import { normaliseText, spellingKey } from './normalise_text';
import { description, prediction, secondaryText } from './place_replies';

const maxPredictions = 5;

/**
 * Completions for a typed text. "Aliganj, Lucknow" matches the name by its first part and
 * keeps only places whose area holds every later part. Places where the stores deliver come
 * first, where most of them deliver and nearest first (a shopper looks for where the shops
 * deliver), then the rest of the country.
 */
export function autocompletePlaces(gazetteer: PlaceIndex, input: string, area?: DeliveryArea) {
  const [namePart = '', ...areaParts] = input.split(',');
  const areas = areaParts.map(normaliseText).filter((a) => a !== '');
  const accept =
    areas.length === 0
      ? undefined
      : (p: GazetteerPlace) => {
          const text = normaliseText(secondaryText(p));
          return areas.every((a) => text.includes(a));
        };
  const q = normaliseText(namePart);
  const nearby =
    area === undefined || area.centres.length === 0
      ? []
      : cachedDeliveryAreaNames(gazetteer, area).search(q, maxPredictions * 3, accept);
  const seen = new Set<string>();
  const rows: ReturnType<typeof prediction>[] = [];
  for (const { place, rank } of [
    ...nearby,
    ...gazetteer.names.search(q, maxPredictions * 3, accept),
  ]) {
    const text = description(place);
    if (seen.has(text)) continue;
    seen.add(text);
    const name = normaliseText(place.name);
    const offset = rank === 0 ? 0 : Math.max(0, name.indexOf(` ${q}`) + 1);
    // Found by another name or spelling: nothing of the shown name to mark.
    const length = spellingKey(name.slice(offset)).startsWith(spellingKey(q)) ? q.length : 0;
    rows.push(prediction(place, offset, Math.min(length, place.name.length - offset)));
    if (rows.length === maxPredictions) break;
  }
  return rows;
}
