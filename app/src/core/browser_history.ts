import type { AppNavigator } from './app_navigator';

/** The part of `window` the binding uses; tests hand in a fake. */
export interface HistoryWindow {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string): void;
    replaceState(data: unknown, unused: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(
    type: 'popstate',
    listener: (event: { readonly state: unknown }) => void,
  ): void;
}

const STATE_KEY = 'ePantrixRoute';
/** How long a traversal we asked for may take before we stop waiting for its popstate. */
const TRAVERSAL_TIMEOUT_MS = 1000;

let sessions = 0;

/**
 * Ties the browser's (and Android's) back action to the navigator.
 *
 * Scheme: the entries of this document are numbered in their state (`index`), never in the
 * URL. Index 0 is the entry the app was opened on; the binding keeps the browser at index
 * `stack.length`, so there is always one entry to go back to, also on the last route (whose
 * back is then refused and restored instead of leaving the app). After every stack change it
 * (batched per task) moves the browser to that index: pushState for each missing entry, history.go(-n) when the
 * stack shrank in-app (pops, replacements that remove several routes). Replacements keep the
 * depth and so leave history alone. A popstate that lands below the expected index is the
 * user's back: one `maybePop()` per step, then the same rule puts back whatever was refused.
 * One traversal of ours is in flight at a time; the popstate it causes is ours, not a back
 * press, and pushes wait for it, so the numbering never drifts. A forward press is undone by
 * the same rule (there is nothing to go forward to).
 */
export function attachBrowserHistory(navigator: AppNavigator, win: HistoryWindow): () => void {
  const session = `${Date.now().toString(36)}-${++sessions}`;
  const stamp = (index: number) => ({ [STATE_KEY]: { session, index } });
  const indexOf = (state: unknown): number | undefined => {
    if (typeof state !== 'object' || state === null) return undefined;
    const mark = (state as Record<string, unknown>)[STATE_KEY];
    if (typeof mark !== 'object' || mark === null) return undefined;
    const { session: s, index } = mark as { session?: unknown; index?: unknown };
    return s === session && typeof index === 'number' && Number.isInteger(index)
      ? index
      : undefined;
  };

  let browserIndex = 0;
  let traversal: { landing: number; timer: ReturnType<typeof setTimeout> } | undefined;
  let backsInFlight = 0;
  let detached = false;
  let syncQueued = false;

  const target = () => navigator.stack.length;

  const sync = () => {
    if (detached || traversal) return;
    const wanted = target();
    if (browserIndex < wanted) {
      while (browserIndex < wanted) win.history.pushState(stamp(++browserIndex), '');
    } else if (browserIndex > wanted) {
      const landing = wanted;
      traversal = {
        landing,
        timer: setTimeout(() => giveUpWaiting(landing), TRAVERSAL_TIMEOUT_MS),
      };
      win.history.go(landing - browserIndex);
    }
  };

  // Several changes in one task (pop, pop; pop then push) become one history move.
  const queueSync = () => {
    if (syncQueued) return;
    syncQueued = true;
    queueMicrotask(() => {
      syncQueued = false;
      sync();
    });
  };

  // The browser did not move (or moved without telling us): take the entry we are on as the
  // landing point so that nothing waits for ever and no traversal is retried in a loop.
  const giveUpWaiting = (landing: number) => {
    traversal = undefined;
    const seen = indexOf(win.history.state);
    if (seen === landing) {
      browserIndex = seen;
    } else {
      win.history.replaceState(stamp(landing), '');
      browserIndex = landing;
    }
    sync();
  };

  const handleBack = async (steps: number) => {
    backsInFlight++;
    try {
      for (let i = 0; i < steps; i++) {
        if (!(await navigator.maybePop())) break;
      }
    } catch (error) {
      // A failing will-pop callback keeps its route; the entry is put back below.
      console.error(error);
    } finally {
      backsInFlight--;
      sync();
    }
  };

  const onPopState = (event: { readonly state: unknown }) => {
    if (detached) return;
    let index = indexOf(event.state);
    if (index === undefined) {
      // An entry we did not make (a fragment link, an earlier run): number it as one above ours.
      index = browserIndex + 1;
      win.history.replaceState(stamp(index), '');
    }
    const before = browserIndex;
    browserIndex = index;
    if (traversal) {
      clearTimeout(traversal.timer);
      traversal = undefined;
      sync();
      return;
    }
    if (index < before) void handleBack(before - index);
    else if (backsInFlight === 0) sync();
  };

  win.history.replaceState(stamp(0), '');
  win.addEventListener('popstate', onPopState);
  navigator.addListener(queueSync);
  sync();

  return () => {
    detached = true;
    if (traversal) clearTimeout(traversal.timer);
    traversal = undefined;
    win.removeEventListener('popstate', onPopState);
    navigator.removeListener(queueSync);
  };
}
