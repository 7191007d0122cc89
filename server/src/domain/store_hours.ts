/** Minutes after midnight of an "HH:MM" text of a 24-hour clock, or nothing. */
function minutesOf(text: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

const clocks = new Map<string, Intl.DateTimeFormat>();

/** Minutes after midnight at `ms` on the clocks of `timeZone`. */
function minutesInZone(ms: number, timeZone: string): number {
  let f = clocks.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    clocks.set(timeZone, f);
  }
  const parts = f.formatToParts(new Date(ms));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return part('hour') * 60 + part('minute');
}

export type StoreHoursState = { open: true } | { open: false; opensAt: string };

/**
 * Whether a store takes orders at `ms`, its hours read on the shop's clock. A range that closes
 * before it opens runs overnight; a store without (readable) hours is not held to any.
 */
export function storeHoursAt(
  opening: string,
  closing: string,
  ms: number,
  timeZone: string,
): StoreHoursState {
  const opens = minutesOf(opening);
  const closes = minutesOf(closing);
  if (opens === undefined || closes === undefined || opens === closes) return { open: true };
  const now = minutesInZone(ms, timeZone);
  const open = opens < closes ? opens <= now && now < closes : now >= opens || now < closes;
  return open ? { open: true } : { open: false, opensAt: opening.trim().padStart(5, '0') };
}
