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

/** Minutes after midnight at `now` on the clocks of `timeZone` (the device's when unknown). */
function minutesIn(now: Date, timeZone: unknown): number {
  if (typeof timeZone === 'string' && timeZone !== '') {
    try {
      const parts = new Intl.DateTimeFormat('en-GB', {
        timeZone,
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      }).formatToParts(now);
      const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
      return part('hour') * 60 + part('minute');
    } catch {
      // An unknown zone: the device's clock is the best left.
    }
  }
  return now.getHours() * 60 + now.getMinutes();
}

export type StoreOpenState =
  | { readonly open: true }
  | { readonly open: false; readonly opensAt: string }
  /** The store lists no hours. */
  | { readonly open: undefined };

/**
 * Whether a store is open at `now`, its hours read on the shop's clock (`timeZone`, which the
 * server names), to the minute; a range that closes before it opens runs overnight. A store
 * without readable hours is held to none, as the server holds its orders to none.
 */
export function storeOpenState(
  openingTime: unknown,
  closingTime: unknown,
  timeZone: unknown,
  now: Date,
): StoreOpenState {
  const opens = typeof openingTime === 'string' ? minutesOf(openingTime) : undefined;
  const closes = typeof closingTime === 'string' ? minutesOf(closingTime) : undefined;
  if (opens === undefined || closes === undefined || opens === closes) return { open: undefined };
  const current = minutesIn(now, timeZone);
  const open =
    opens < closes ? opens <= current && current < closes : current >= opens || current < closes;
  return open
    ? { open: true }
    : { open: false, opensAt: (openingTime as string).trim().padStart(5, '0') };
}
