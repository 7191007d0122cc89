/*
 * Checks that a navigator's stack and the browser's session history follow each other, using an
 * in-memory window. setUp pushes the routes first and attaches afterwards, so attaching has to
 * catch up with an existing stack. Tests then act from either side, through navigator calls or
 * through press, wait with settle and compare the history index with the stack length. The history
 * getter reads the module variable self, so only the newest window may be in use. Detach functions
 * are collected and run after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../app_navigator';
import { attachBrowserHistory, type HistoryWindow } from '../browser_history';

type PopListener = (event: { readonly state: unknown }) => void;

/** Session history of one document: traversals we ask for land in a later task, as in a browser. */
class FakeWindow implements HistoryWindow {
  /**
   * One entry exists before attaching. It takes index 0, so a stack of two routes belongs at index
   * 2.
   */
  entries: unknown[] = [{ fromBefore: true }];
  index = 0;
  goCalls: number[] = [];
  /** When false, go() does nothing (a browser that refuses the traversal). */
  traverses = true;
  private listeners = new Set<PopListener>();

  readonly history = {
    // Inside this getter, this would be the history object and not the window. The arrow functions
    // below keep the window's own this.
    get state(): unknown {
      return self.entries[self.index];
    },
    pushState: (data: unknown, _unused: string, url?: string) => {
      expect(url).toBeUndefined();
      // Pushing drops the forward entries, as a browser does: at index 1 of four entries, two are
      // kept and the new one becomes index 2.
      this.entries.splice(this.index + 1);
      // The copy keeps later changes to the passed object out of the entry, and it throws for data
      // that cannot be cloned, such as functions.
      this.entries.push(structuredClone(data));
      this.index++;
    },
    replaceState: (data: unknown) => {
      this.entries[this.index] = structuredClone(data);
    },
    go: (delta: number) => {
      // Recorded even when the traversal is refused, so tests can count the requests themselves.
      this.goCalls.push(delta);
      if (this.traverses) setTimeout(() => this.traverse(delta), 0);
    },
  };

  addEventListener(_type: 'popstate', listener: PopListener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: PopListener): void {
    this.listeners.delete(listener);
  }

  /** The user's back (or forward) button. */
  press(delta: number): void {
    // Unlike go, a press lands at once: the listeners have been called before it returns.
    this.traverse(delta);
  }

  private traverse(delta: number): void {
    const to = this.index + delta;
    // A move past either end changes nothing and sends no event.
    if (to < 0 || to >= this.entries.length) return;
    // The index moves before the listeners run, so history.state read inside a listener is already
    // that of the new entry.
    this.index = to;
    for (const listener of [...this.listeners]) listener({ state: this.entries[to] });
  }
}
// The history object's state getter reads the window it belongs to.
let self: FakeWindow;

const page = () => null;

/** Lets pending traversals land and will-pop decisions finish. */
async function settle(): Promise<void> {
  // One round is not enough, because a traversal that lands can lead to another one, whose timer
  // is queued only then.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function setUp(names: string[]) {
  const win = (self = new FakeWindow());
  const nav = new AppNavigator();
  for (const name of names) void nav.pushNamed(name);
  const detach = attachBrowserHistory(nav, win);
  detaches.push(detach);
  return { win, nav, detach };
}
/**
 * Declared below setUp but filled only when a test calls it, after the module has run to its end.
 */
const detaches: Array<() => void> = [];
afterEach(() => {
  // Taking all items out leaves the list empty for the next test. In the test that detaches by
  // itself, the function runs a second time here.
  detaches.splice(0).forEach((detach) => detach());
});

const names = (nav: AppNavigator) => nav.stack.map((r) => r.settings.name ?? r.kind);

/** The browser sits one entry above each route, so even the last route has a back to catch. */
function expectInStep(win: FakeWindow, nav: AppNavigator): void {
  expect(win.index).toBe(nav.stack.length);
}

describe('attachBrowserHistory', () => {
  it('keeps one entry per route above the starting entry; replacements add none', async () => {
    const { win, nav } = setUp(['/splash_screen']);
    expect(win.entries).toHaveLength(2);
    expectInStep(win, nav);
    void nav.pushNamed('/loader');
    void nav.showDialog(page);
    await settle();
    expectInStep(win, nav);
    // The dialog's place is taken by a page, so there are still three routes, which with the
    // starting entry makes four entries.
    void nav.pushReplacementNamed('/bottom_nav_bar');
    await settle();
    expect(win.entries).toHaveLength(4);
    expectInStep(win, nav);
    expect(win.goCalls).toEqual([]);
  });

  const backCases: Array<{
    title: string;
    start: string[];
    top?: 'dialog' | 'sheet';
    veto?: boolean;
    after: string[];
  }> = [
    { title: 'pops the top page', start: ['/a', '/b'], after: ['/a'] },
    { title: 'pops a dialog over a page', start: ['/a'], top: 'dialog', after: ['/a'] },
    { title: 'pops a sheet over a page', start: ['/a', '/b'], top: 'sheet', after: ['/a', '/b'] },
    { title: 'keeps a route that vetoes', start: ['/a', '/b'], veto: true, after: ['/a', '/b'] },
    { title: 'keeps the last route', start: ['/a'], after: ['/a'] },
  ];

  it.each(backCases)('back $title and restores the entry', async ({ start, top, veto, after }) => {
    const { win, nav } = setUp(start);
    if (top === 'dialog') void nav.showDialog(page);
    if (top === 'sheet') void nav.showModalBottomSheet(page);
    if (veto) nav.addWillPop(nav.top!, () => Promise.resolve(false));
    // The browser has already moved down when the navigator hears of it. With two routes, index 2
    // becomes 1, which fits if /b is popped; after a veto the index has to return to 2.
    win.press(-1);
    await settle();
    expect(names(nav)).toEqual(after);
    expectInStep(win, nav);
  });

  it('gives back the entries of routes closed in-app, so a later back pops the right one', async () => {
    const { win, nav } = setUp(['/a', '/b', '/c', '/d']);
    // Two pops in a row are answered by a single move of two steps, from index 4 to 2, not by two
    // separate moves.
    nav.pop();
    nav.pop();
    await settle();
    expectInStep(win, nav);
    expect(win.goCalls).toEqual([-2]);
    win.press(-1);
    await settle();
    expect(names(nav)).toEqual(['/a']);
    expectInStep(win, nav);
  });

  it('goes back several entries when a remove-until shrinks the stack', async () => {
    const { win, nav } = setUp(['/login_screen', '/otp_screen', '/bottom_nav_bar', '/profile']);
    void nav.pushNamedAndRemoveUntil('/login_screen', () => false);
    await settle();
    expect(win.goCalls).toEqual([-3]);
    expectInStep(win, nav);
  });

  it('pushes made while a traversal is under way wait for it', async () => {
    const { win, nav } = setUp(['/a', '/b']);
    nav.pop();
    await Promise.resolve(); // the move back is asked for, and has not landed yet
    expect(win.goCalls).toEqual([-1]);
    // Once settled, the stack is /a, /c, /d and the index must be 3, so one back closes /d alone.
    void nav.pushNamed('/c');
    void nav.pushNamed('/d');
    await settle();
    expectInStep(win, nav);
    win.press(-1);
    await settle();
    expect(names(nav)).toEqual(['/a', '/c']);
    expectInStep(win, nav);
  });

  it('undoes a forward press: there is nothing to go forward to', async () => {
    const { win, nav } = setUp(['/a', '/b', '/c']);
    nav.pop();
    await settle();
    // Going back does not delete the entry of /c, so the user can still move to index 3 while the
    // stack has two routes.
    win.press(1);
    await settle();
    expect(names(nav)).toEqual(['/a', '/b']);
    expectInStep(win, nav);
  });

  it('pops one route per step of a multi-step back', async () => {
    const { win, nav } = setUp(['/a', '/b', '/c', '/d']);
    win.press(-2);
    await settle();
    expect(names(nav)).toEqual(['/a', '/b']);
    expectInStep(win, nav);
  });

  it('runs the exit sheet on back from the shell; back again closes the sheet and keeps the shell', async () => {
    const { win, nav } = setUp(['/bottom_nav_bar']);
    let sheetOpen = false;
    nav.addWillPop(nav.top!, async () => {
      sheetOpen = true;
      await nav.showModalBottomSheet<boolean>(page);
      sheetOpen = false;
      return false;
    });
    // The index drops to 0 while the shell's callback opens the sheet. Two routes then need index
    // 2. The next back closes the sheet, which lets the waiting callback finish with its veto.
    win.press(-1);
    await settle();
    expect(sheetOpen).toBe(true);
    expect(names(nav)).toEqual(['/bottom_nav_bar', 'sheet']);
    expectInStep(win, nav);
    win.press(-1);
    await settle();
    expect(sheetOpen).toBe(false);
    expect(names(nav)).toEqual(['/bottom_nav_bar']);
    expectInStep(win, nav);
  });

  it('treats entries it did not make as one above its own', async () => {
    const { win, nav } = setUp(['/a', '/b']);
    // This entry carries no state from the navigator and sits at index 3. Both presses land before
    // any waiting is done, and they end on it with two routes still on the stack.
    win.history.pushState(null, '');
    win.press(-1);
    win.press(1);
    await settle();
    expect(names(nav)).toEqual(['/a', '/b']);
    expectInStep(win, nav);
  });

  it('does not retry a traversal the browser never makes', async () => {
    // Fake time lets ten seconds pass at once, long enough for a repeated request to show up in
    // goCalls.
    vi.useFakeTimers();
    try {
      const { win, nav } = setUp(['/a', '/b', '/c']);
      win.traverses = false;
      nav.pop();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(win.goCalls).toEqual([-1]);
      // From here on the current entry stands for the stack as it is.
      win.traverses = true;
      void nav.pushNamed('/d');
      await vi.advanceTimersByTimeAsync(0);
      win.press(-1);
      await vi.advanceTimersByTimeAsync(100);
      // Names are compared instead of the index, because the refused move left the browser one
      // entry higher than the stack length.
      expect(names(nav)).toEqual(['/a', '/b']);
    } finally {
      // Without this, later tests would wait in settle for timers that nobody advances.
      vi.useRealTimers();
    }
  });

  it('leaves history and the stack alone once detached', async () => {
    const { win, nav, detach } = setUp(['/a', '/b']);
    detach();
    void nav.pushNamed('/c');
    win.press(-1);
    await settle();
    expect(names(nav)).toEqual(['/a', '/b', '/c']);
    // The starting entry and two routes make three; /c came after detaching and added none.
    expect(win.entries).toHaveLength(3);
  });
});
