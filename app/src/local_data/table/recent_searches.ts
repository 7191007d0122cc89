import { keyValueStore } from '../../platform/storage/key_value_store';

const PREFIX = 'recent_searches:';
const RECENT_SEARCH_LIMIT = 8;

/** Each shopper's last searches on this device, newest first. */
export class RecentSearches {
  read(userId: string): string[] {
    try {
      const parsed: unknown = JSON.parse(keyValueStore.get(PREFIX + userId) ?? '[]');
      return Array.isArray(parsed)
        ? parsed.filter((t): t is string => typeof t === 'string').slice(0, RECENT_SEARCH_LIMIT)
        : [];
    } catch {
      return [];
    }
  }

  write(userId: string, texts: readonly string[]): void {
    keyValueStore.set(PREFIX + userId, JSON.stringify(texts.slice(0, RECENT_SEARCH_LIMIT)));
  }

  /** Every shopper's list: log-out leaves the device with none. */
  forgetAll(): void {
    keyValueStore.removePrefixed(PREFIX);
  }
}

/**
 * The list after a search for `text`: typing "mi" then "milk" keeps one entry ("milk"), a
 * text already there moves to the front, and at most eight are kept.
 */
export function withRecentSearch(list: readonly string[], text: string): string[] {
  const typed = text.trim();
  if (typed === '') return [...list];
  const key = typed.toLowerCase();
  const head = list[0]?.toLowerCase();
  let rest = [...list];
  if (head !== undefined && key.startsWith(head)) rest = rest.slice(1);
  else if (head !== undefined && head.startsWith(key)) return rest;
  rest = rest.filter((t) => t.toLowerCase() !== key);
  return [typed, ...rest].slice(0, RECENT_SEARCH_LIMIT);
}
