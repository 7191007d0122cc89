/**
 * A delivery time as the server sends it, in minutes: a product's "delivery_time" (13) or a
 * store's "time" ("10 mins"). Every card, page and header writes one from here, so the same
 * store never promises two different times.
 */
export function deliveryMinutes(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const match = /^\s*(\d{1,4})(?:\s*(?:min|mins|minutes))?\s*$/i.exec(text);
  return match ? Number(match[1]) : undefined;
}

/** "13 min"; "N/A" when the time is unknown. */
export function deliveryTimeText(value: unknown): string {
  const minutes = deliveryMinutes(value);
  return minutes === undefined ? 'N/A' : `${minutes} min`;
}

/** "Delivery in 15 minutes" for the slowest of several times (an order comes with its last store). */
export function deliveryPromise(values: readonly unknown[]): string | undefined {
  const known = values.map(deliveryMinutes).filter((m): m is number => m !== undefined);
  return known.length === 0 ? undefined : `Delivery in ${Math.max(...known)} minutes`;
}
