/*
 * Exercises AppNavigator without any drawing, first through a table of stack operations and then
 * through the asynchronous back action. setUp pushes a list of items on a fresh navigator and
 * keeps the entry of each push, plus a map that its promise fills once the route leaves. A case
 * then acts on the navigator and compares the remaining names and the activity flags. The stack
 * itself changes synchronously, while push results arrive in microtasks, so checks on results have
 * to wait first. Nothing is shared between tests, since a new navigator is built for each.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, withName, type RouteEntry } from '../app_navigator';
import { createScreenContext } from '../screen_context';

const page = () => null;

/** Names of the stack, bottom first; overlays by their kind. */
function names(nav: AppNavigator): string[] {
  return nav.stack.map((r) => r.settings.name ?? r.kind);
}

/** Builds a stack from "/name", "dialog" and "sheet" items and records how each push settles. */
function setUp(items: string[]) {
  const nav = new AppNavigator();
  const settled = new Map<number, unknown>();
  const entries: RouteEntry[] = [];
  items.forEach((item, index) => {
    const pushed =
      item === 'dialog'
        ? nav.showDialog(page)
        : item === 'sheet'
          ? nav.showModalBottomSheet(page)
          : nav.pushNamed(item);
    void pushed.then((value) => settled.set(index, value));
    // A push commits its route before it returns, so the top of the stack is already the entry
    // made by this item.
    entries.push(nav.stack[nav.stack.length - 1]);
  });
  return { nav, settled, entries };
}

/**
 * A timer task runs only after the queued microtasks, so the then-handlers of routes that have
 * left have filled the map by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AppNavigator stack operations', () => {
  const cases: Array<{
    title: string;
    start: string[];
    act: (nav: AppNavigator, entries: RouteEntry[]) => void;
    stack: string[];
    /** Index in `start` → what its push resolved with. Absent: still pending. */
    settled: Record<number, unknown>;
  }> = [
    {
      title: 'pop closes the dialog, not the page under it, and hands over the result',
      start: ['/a', '/b', 'dialog'],
      act: (nav) => nav.pop('chosen'),
      stack: ['/a', '/b'],
      settled: { 2: 'chosen' },
    },
    {
      title: 'two pops close the sheet and the screen under it',
      start: ['/address_book', '/map_screen', 'sheet'],
      // The first pop takes the sheet and the second takes /map_screen, so three entries become
      // one. A further pop would change nothing.
      act: (nav) => {
        nav.pop();
        nav.pop();
      },
      stack: ['/address_book'],
      settled: { 1: undefined, 2: undefined },
    },
    {
      title: 'a page below a dialog can be removed; the dialog stays on top',
      start: ['/a', '/b', 'dialog'],
      act: (nav, entries) => nav.removeRoute(entries[1]),
      stack: ['/a', 'dialog'],
      settled: { 1: undefined },
    },
    {
      title: "replacing the dialog's route puts a page in its place",
      start: ['/profile_screen', 'dialog'],
      // The top entry is the dialog at index 1, so one entry is kept and the new page lands at
      // index 1. The result goes to the dialog's push, not to the new page's.
      act: (nav) => void nav.pushReplacementNamed('/splash_screen', { result: 'replaced' }),
      stack: ['/profile_screen', '/splash_screen'],
      settled: { 1: 'replaced' },
    },
    {
      title: 'remove-until with a predicate that never holds leaves the new route alone',
      start: ['/login_screen', '/otp_screen', '/bottom_nav_bar', 'dialog'],
      // The search walks from four kept entries down to none. The new /login_screen is a different
      // entry from the one at the bottom, which leaves although it has the same name.
      act: (nav) => void nav.pushNamedAndRemoveUntil('/login_screen', () => false),
      stack: ['/login_screen'],
      settled: { 0: undefined, 1: undefined, 2: undefined, 3: undefined },
    },
    {
      title: 'remove-until keeps the first accepted route and everything below it',
      start: ['/a', '/b', '/c', 'sheet'],
      // The sheet and /c are refused and /b is accepted with two entries kept, so indexes 2 and 3
      // leave before /d goes on top.
      act: (nav) => void nav.pushNamedAndRemoveUntil('/d', withName('/b')),
      stack: ['/a', '/b', '/d'],
      settled: { 2: undefined, 3: undefined },
    },
    {
      title: 'pop-until stops at the accepted route',
      start: ['/a', '/b', '/c', 'dialog'],
      act: (nav) => nav.popUntil(withName('/b')),
      stack: ['/a', '/b'],
      settled: { 2: undefined, 3: undefined },
    },
    {
      title: 'pop-until never removes the last route',
      start: ['/a', '/b'],
      // The walk ends at one kept entry without asking the predicate about it, so /a survives even
      // a predicate that refuses everything.
      act: (nav) => nav.popUntil(() => false),
      stack: ['/a'],
      settled: { 1: undefined },
    },
    {
      title: 'pop and removal leave the last route in place',
      start: ['/a'],
      act: (nav, entries) => {
        nav.pop('x');
        nav.removeRoute(entries[0]);
      },
      stack: ['/a'],
      settled: {},
    },
    {
      title: 'a route without a name yields no route and removes nothing',
      start: ['/a', '/b'],
      // The name is checked before the stack is touched, so even the remove-until whose predicate
      // refuses everything takes nothing away.
      act: (nav) => {
        void nav.pushNamed('');
        void nav.pushReplacementNamed('');
        void nav.pushNamedAndRemoveUntil('', () => false);
      },
      stack: ['/a', '/b'],
      settled: {},
    },
  ];

  it.each(cases)('$title', async ({ start, act, stack, settled }) => {
    const setup = setUp(start);
    act(setup.nav, setup.entries);
    await flush();
    expect(names(setup.nav)).toEqual(stack);
    expect(Object.fromEntries(setup.settled)).toEqual(settled);
    // Activity has to agree with membership by identity, not by name, which tells a removed route
    // from a new one with the same name. The cast is only for the type checker, as the entries are
    // held under the wider RouteEntry type.
    setup.entries.forEach((entry) => {
      expect(entry.isActive).toBe(setup.nav.stack.includes(entry as never));
    });
  });

  it('resolves a push without a name at once with undefined', async () => {
    const { nav } = setUp(['/a']);
    await expect(nav.pushNamed('')).resolves.toBeUndefined();
  });

  it('notifies once per change and hands a new stack array each time', () => {
    const { nav } = setUp(['/a']);
    const listener = vi.fn();
    // Added after setUp, so the push of /a is not counted.
    nav.addListener(listener);
    const before = nav.stack;
    // Removing /a and adding /b happen in one commit, which gives one notification and no state in
    // between. The old array is left as it was, so a snapshot taken earlier still lists /a.
    void nav.pushNamedAndRemoveUntil('/b', () => false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(nav.stack).not.toBe(before);
    expect(before.map((r) => r.settings.name)).toEqual(['/a']);
  });

  it('gives named routes their settings and builds them through the factory', () => {
    const nav = new AppNavigator();
    const factory = vi.fn(() => 'page');
    nav.setRouteFactory(factory);
    // Pushing only stores a builder. The factory runs when build is called, with the same settings
    // that the entry carries.
    void nav.pushNamed('/sub_cat_screen', { arguments: { subCatIndex: 2 } });
    const top = nav.top!;
    expect(top.kind).toBe('page');
    expect(top.settings).toEqual({ name: '/sub_cat_screen', arguments: { subCatIndex: 2 } });
    expect(top.build()).toBe('page');
    expect(factory).toHaveBeenCalledWith(top.settings);
  });

  it('keeps overlay options on the entry', () => {
    const nav = new AppNavigator();
    void nav.pushNamed('/a');
    void nav.showDialog(page, { barrierDismissible: false });
    expect(nav.top!.dismissible).toBe(false);
    void nav.showModalBottomSheet(page, { isScrollControlled: true });
    expect(nav.top!.options.isScrollControlled).toBe(true);
    expect(nav.top!.dismissible).toBe(true);
  });

  // The same context object is read before and after the pop, so mounted must follow the stack and
  // not be fixed when the context is made.
  it("reports a screen context's route as unmounted once it left the stack", () => {
    const { nav, entries } = setUp(['/a', '/b']);
    const context = createScreenContext(nav, entries[1]);
    expect(context.mounted).toBe(true);
    nav.pop();
    expect(context.mounted).toBe(false);
  });
});

describe('AppNavigator.maybePop and will-pop callbacks', () => {
  it('asks the callbacks in order, stops at the first veto and keeps the route', async () => {
    const { nav, entries } = setUp(['/a', '/b']);
    const calls: string[] = [];
    // The comma expression logs the call and then returns the answer, here a veto.
    nav.addWillPop(entries[1], () => (calls.push('first'), false));
    nav.addWillPop(entries[1], () => (calls.push('second'), true));
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(calls).toEqual(['first']);
    expect(names(nav)).toEqual(['/a', '/b']);
  });

  it('pops once every callback agrees, with the result; a removed callback is no longer asked', async () => {
    const { nav, entries, settled } = setUp(['/a', '/b']);
    const veto = vi.fn(() => false);
    const remove = nav.addWillPop(entries[1], veto);
    // One callback answers with a promise and the removed one with a plain boolean; the navigator
    // awaits both kinds alike.
    nav.addWillPop(entries[1], async () => true);
    remove();
    await expect(nav.maybePop('done')).resolves.toBe(true);
    await flush();
    expect(veto).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['/a']);
    expect(settled.get(1)).toBe('done');
  });

  it('without callbacks pops at once but not the last route', async () => {
    const { nav } = setUp(['/a', 'dialog']);
    // Not awaited on purpose: with no callbacks registered, the pop happens inside the call, and
    // the next line relies on that.
    const popped = nav.maybePop();
    expect(names(nav)).toEqual(['/a']);
    await expect(popped).resolves.toBe(true);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/a']);
  });

  it('asks the callbacks of the last route too (the shell alone on the stack)', async () => {
    const { nav, entries } = setUp(['/bottom_nav_bar']);
    // Callbacks are asked before the stack depth is looked at. This one agrees, yet the answer is
    // still false because a single route cannot be popped.
    const ask = vi.fn(() => true);
    nav.addWillPop(entries[0], ask);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/bottom_nav_bar']);
  });

  it('lets a callback open a sheet that the next back closes, and keeps the route', async () => {
    const { nav, entries } = setUp(['/splash_screen', '/bottom_nav_bar']);
    let sheetAnswer: Promise<boolean | undefined> | undefined;
    nav.addWillPop(entries[1], async () => {
      sheetAnswer = nav.showModalBottomSheet<boolean>(page);
      await sheetAnswer;
      return false;
    });
    // The callback runs synchronously up to its first await, so the sheet is on the stack when
    // this call returns. The second request then finds the sheet on top, which has no callbacks,
    // and closes it. That lets the first callback go on to its veto.
    const first = nav.maybePop();
    expect(names(nav)).toEqual(['/splash_screen', '/bottom_nav_bar', 'sheet']);
    await expect(nav.maybePop()).resolves.toBe(true);
    await expect(sheetAnswer).resolves.toBeUndefined();
    await expect(first).resolves.toBe(false);
    expect(names(nav)).toEqual(['/splash_screen', '/bottom_nav_bar']);
  });

  it('shares one decision between requests for the same route', async () => {
    const { nav, entries } = setUp(['/a', '/b']);
    let allow!: (value: boolean) => void;
    const ask = vi.fn(() => new Promise<boolean>((resolve) => (allow = resolve)));
    nav.addWillPop(entries[1], ask);
    const first = nav.maybePop();
    const second = nav.maybePop();
    // The promise executor has already run inside the first request, so allow is set here. The
    // second request found that decision pending and got the same promise.
    allow(true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/a']);
  });

  it('does not pop when the stack changed while the callbacks were deciding', async () => {
    const { nav, entries } = setUp(['/a', '/b']);
    let allow!: (value: boolean) => void;
    nav.addWillPop(entries[1], () => new Promise<boolean>((resolve) => (allow = resolve)));
    const answer = nav.maybePop();
    // With /c on top, the agreed pop would close the wrong route, so the navigator compares the
    // top with the asked route again after the callbacks and answers false.
    void nav.pushNamed('/c');
    allow(true);
    await expect(answer).resolves.toBe(false);
    expect(names(nav)).toEqual(['/a', '/b', '/c']);
  });

  it('keeps the route when a callback fails, and passes the failure on', async () => {
    const { nav, entries } = setUp(['/a', '/b']);
    // The rejection leaves the asking loop before the pop is reached, so /b stays and the caller
    // of maybePop gets the error.
    nav.addWillPop(entries[1], () => Promise.reject(new Error('broken')));
    await expect(nav.maybePop()).rejects.toThrow('broken');
    expect(names(nav)).toEqual(['/a', '/b']);
  });

  it('ignores callbacks for a route that is not on the stack', async () => {
    const { nav, entries } = setUp(['/a', '/b', '/c']);
    nav.pop();
    // /c has already left, so nothing is registered and the returned remover does nothing. The
    // request that follows pops /b without asking.
    const remove = nav.addWillPop(entries[2], () => false);
    remove();
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/a']);
  });
});
