import type { GazetteerPlace } from './gazetteer_place';

/**
 * Areas everybody calls by a name the postal file does not hold (it names post offices, and
 * Hazratganj's is "Lucknow G.P.O."). Each borrows its district and state from its pin's rows;
 * the position is the area's own, not the pin centre's.
 */
const LOCAL_NAMES: ReadonlyArray<{ name: string; pin: string; lat: number; lng: number }> = [
  { name: 'Hazratganj', pin: '226001', lat: 26.8505, lng: 80.9462 },
];

// Well above the row numbers a pin has in the postal file, so the ids never meet.
const FIRST_LOCAL_ROW = 900000;

export function localNamePlaces(postal: readonly GazetteerPlace[]): GazetteerPlace[] {
  const out: GazetteerPlace[] = [];
  LOCAL_NAMES.forEach((local, i) => {
    const pinRow = postal.find((p) => p.placeId.startsWith(`pin${local.pin}-`));
    if (pinRow === undefined) return;
    out.push({
      ...pinRow,
      placeId: `pin${local.pin}-${FIRST_LOCAL_ROW + i}`,
      name: local.name,
      lat: local.lat,
      lng: local.lng,
    });
  });
  return out;
}
