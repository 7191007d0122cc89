/** Minutes after midnight of an "HH:MM" text of a 24-hour clock, or nothing. */
function minutesOf(text: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/** The text a store's hours show and are read from: "0:00" when absent or not a text. */
export function storeTimeText(value: unknown): string {
  return typeof value === 'string' && value.length > 0 ? value : '0:00';
}

/**
 * Whether a store is open at `now` on the device clock, to the minute. A time that is not
 * "HH:MM" reads as 09:00 (opening) or 21:00 (closing); a range that closes before it opens
 * runs overnight; equal times (both absent: "0:00") mean closed.
 */
export function isStoreOpen(openingTime: unknown, closingTime: unknown, now: Date): boolean {
  const opens = minutesOf(storeTimeText(openingTime)) ?? 9 * 60;
  const closes = minutesOf(storeTimeText(closingTime)) ?? 21 * 60;
  const current = now.getHours() * 60 + now.getMinutes();
  if (opens === closes) return false;
  if (opens < closes) return opens <= current && current < closes;
  return current >= opens || current < closes;
}
