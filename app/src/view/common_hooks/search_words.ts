import { useSyncExternalStore } from 'react';

/**
 * The words of the search page on top, shared with the laptop top bar so its field is the one
 * search field there: the page tells the bar what it searches for, the bar hands the page what
 * the shopper types. Keyed by the page's route, so a search page under another page or under a
 * second search page neither shows its words in the bar nor takes the bar's typing.
 */
interface Words {
  readonly routeId: number;
  readonly words: string;
}

type Listener = () => void;

let current: Words | undefined;
const listeners = new Set<Listener>();

function publish(next: Words | undefined): void {
  if (next?.routeId === current?.routeId && next?.words === current?.words) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The words of the page on `routeId`, set by the page as it searches or by the bar as typed. */
export function setSearchWords(routeId: number, words: string): void {
  publish({ routeId, words });
}

/** The page has closed; the bar forgets its words. */
export function forgetSearchWords(routeId: number): void {
  if (current?.routeId === routeId) publish(undefined);
}

/** Calls `onWords` whenever words for the page on `routeId` arrive. */
export function listenForSearchWords(
  routeId: number,
  onWords: (words: string) => void,
): () => void {
  return subscribe(() => {
    if (current?.routeId === routeId) onWords(current.words);
  });
}

/** The words of the page on `routeId`, or undefined when that page has told none. */
export function useSearchWords(routeId: number | undefined): string | undefined {
  return useSyncExternalStore(
    subscribe,
    () => (current !== undefined && current.routeId === routeId ? current.words : undefined),
    () => undefined,
  );
}
