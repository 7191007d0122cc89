/**
 * Turns epoch milliseconds into date and clock texts for a named time zone. One Intl formatter per
 * zone is built on first use and kept in this map, and the texts are put together from the parts
 * it yields. Full date-times are remembered, and the date alone is cut from them.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    // With h23 midnight reads 00; a 24 would make formatClock say PM.
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

function parts(ms: number, timeZone: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of formatter(timeZone).formatToParts(new Date(ms))) out[p.type] = p.value;
  return out;
}

// Lists write the same few times over and over (a product's created_at); formatting is slow.
const recent = new Map<string, string>();
const MAX_RECENT = 10_000;

/** "yyyy-MM-dd HH:mm:ss" in the shop's time zone. */
export function formatDateTime(ms: number, timeZone: string): string {
  const key = `${timeZone} ${ms}`;
  let text = recent.get(key);
  if (text === undefined) {
    const p = parts(ms, timeZone);
    text = `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
    // Emptying the whole map bounds memory; dropped texts are formatted again.
    if (recent.size >= MAX_RECENT) recent.clear();
    recent.set(key, text);
  }
  return text;
}

export function formatDate(ms: number, timeZone: string): string {
  return formatDateTime(ms, timeZone).slice(0, 10);
}

/** "hh:mm AM" in the shop's time zone. */
export function formatClock(ms: number, timeZone: string): string {
  const p = parts(ms, timeZone);
  const hour = Number(p.hour);
  // 0 gives 12 AM, 13 gives 01 PM.
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(h12).padStart(2, '0')}:${p.minute} ${hour < 12 ? 'AM' : 'PM'}`;
}
