// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../app_navigator';
import { NavigatorView } from '../navigator_view';
import { useScreenContext, type ScreenContext } from '../screen_context';
import { useWillPop } from '../use_will_pop';

// Several tests search the whole document, for example for '.nav-barrier', so a tree left mounted
// by an earlier test would add false matches.
afterEach(cleanup);

/**
 * The count lives in component state, so the number in the text tells whether the instance
 * survived: a remounted counter would show 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

/** The host element of the entry that holds `text`. */
const hostOf = (text: string) => screen.getByText(text).closest('[data-route-id]')!;

/**
 * No presentation is passed, so pages drawn through this helper fill the frame. Routes pushed
 * before the call are part of the first render.
 */
function mount(nav: AppNavigator) {
  render(<NavigatorView navigator={nav} />);
}

describe('NavigatorView', () => {
  it('keeps covered pages mounted with their state, hidden and inert', () => {
    const nav = new AppNavigator();
    void nav.push(() => <Counter label="first" />, { name: '/first' });
    mount(nav);
    fireEvent.click(screen.getByText('first 0'));
    // The push promise settles only when the route leaves the stack. `void` keeps it from being
    // returned to act, which would otherwise treat the call as asynchronous and need awaiting.
    act(() => void nav.push(() => <Counter label="second" />, { name: '/second' }));

    // Finding 'first 1' rather than 'first 0' shows that the click made before the push is still
    // in the covered page's state.
    const first = hostOf('first 1');
    expect(first.hasAttribute('inert')).toBe(true);
    expect(first.classList.contains('nav-hidden')).toBe(true);
    expect(hostOf('second 0').hasAttribute('inert')).toBe(false);
    expect(first.getAttribute('data-route-name')).toBe('/first');

    act(() => nav.pop());
    expect(screen.queryByText('second 0')).toBeNull();
    expect(hostOf('first 1').hasAttribute('inert')).toBe(false);
    expect(hostOf('first 1').classList.contains('nav-hidden')).toBe(false);
  });

  it('draws a dialog over a visible but inert page; the barrier closes it only when allowed', async () => {
    const nav = new AppNavigator();
    void nav.push(() => <p>page</p>);
    mount(nav);
    let answer: Promise<unknown> | undefined;
    // The assignment keeps the push promise for the check at the end, while `void` still hands act
    // undefined.
    act(() => void (answer = nav.showDialog(() => <p>sure?</p>, { barrierDismissible: false })));

    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.textContent).toBe('sure?');
    expect(hostOf('page').hasAttribute('inert')).toBe(true);
    expect(hostOf('page').classList.contains('nav-hidden')).toBe(false);

    const barrier = () => document.querySelector('.nav-barrier')!;
    act(() => void fireEvent.click(barrier()));
    expect(screen.getByRole('dialog')).toBeTruthy();

    act(() => void nav.showDialog(() => <p>tap outside</p>));
    const barriers = document.querySelectorAll('.nav-barrier');
    // Two barriers exist now, and the last in document order belongs to the newer dialog. The
    // async act lets promise work started by the click finish before the queries below run.
    await act(async () => void fireEvent.click(barriers[barriers.length - 1]));
    expect(screen.queryByText('tap outside')).toBeNull();
    expect(screen.getByText('sure?')).toBeTruthy();

    // The stack is back to the page and the first dialog, so this pop closes that dialog and its
    // push resolves with 'no'. With a single entry left, pop would do nothing.
    act(() => nav.pop('no'));
    await expect(answer).resolves.toBe('no');
  });

  it('draws a sheet, closes it on a barrier tap and lets it be tall only when scroll-controlled', async () => {
    const nav = new AppNavigator();
    void nav.push(() => <p>map</p>);
    mount(nav);
    let answer: Promise<unknown> | undefined;
    act(() => void (answer = nav.showModalBottomSheet(() => <p>search</p>)));
    // The whole class string is compared, so this also shows that a default sheet carries no
    // 'nav-sheet--full' modifier.
    expect(screen.getByRole('dialog').className).toBe('nav-sheet');
    await act(async () => void fireEvent.click(document.querySelector('.nav-barrier')!));
    // A barrier tap supplies no result, so the sheet's push resolves with undefined.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => void nav.showModalBottomSheet(() => <p>form</p>, { isScrollControlled: true }));
    expect(screen.getByRole('dialog').classList.contains('nav-sheet--full')).toBe(true);
  });

  it('moves focus into an overlay and puts it back when the overlay closes', () => {
    const nav = new AppNavigator();
    void nav.push(() => <button>open</button>);
    mount(nav);
    // Focus has to be on the button before the dialog opens, because that is the element expected
    // to get it back.
    screen.getByText('open').focus();
    act(() => void nav.showDialog(() => <p>content</p>));
    // The dialog holds only a paragraph, with nothing focusable in it, so the dialog element
    // itself takes the focus.
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    act(() => nav.pop());
    expect(document.activeElement).toBe(screen.getByText('open'));
  });

  it('gives each entry its own screen context, unmounted once the entry left', () => {
    const nav = new AppNavigator();
    const seen: ScreenContext[] = [];
    function Probe() {
      // Each render adds an element, so the array can hold the same context more than once.
      seen.push(useScreenContext());
      return null;
    }
    void nav.push(() => <Probe />, { name: '/a' });
    mount(nav);
    act(() => void nav.showDialog(() => <Probe />));
    // The first element comes from the page's first render, before any dialog existed. The last
    // comes from the dialog, which is drawn after the page, so repeated renders in between do not
    // matter.
    const [pageContext, dialogContext] = [seen[0], seen[seen.length - 1]];
    expect(pageContext.route).toBe(nav.stack[0]);
    expect(dialogContext.route).toBe(nav.stack[1]);
    expect(dialogContext.navigator).toBe(nav);
    act(() => nav.pop());
    expect(dialogContext.mounted).toBe(false);
    expect(pageContext.mounted).toBe(true);
  });

  it('draws named routes through the factory, also when it is set after the first frame', () => {
    const nav = new AppNavigator();
    // With no factory set, buildNamed gives null, yet the entry is still on the stack. Setting the
    // factory later raises factoryVersion and notifies listeners, which gets the same entry drawn
    // with content.
    void nav.pushNamed('/nowhere');
    mount(nav);
    act(() => nav.setRouteFactory((settings) => <p>{`No route for ${settings.name}`}</p>));
    expect(screen.getByText('No route for /nowhere')).toBeTruthy();
  });

  it('lets a screen veto the back action with useWillPop while it is shown', async () => {
    const nav = new AppNavigator();
    void nav.push(() => <p>below</p>);
    function Guarded() {
      const [guard, setGuard] = useState(true);
      // While guard is true the callback answers false, so maybePop resolves false and keeps the
      // route. After the release click undefined is passed, no callback objects, and the two-entry
      // stack can pop.
      useWillPop(guard ? () => false : undefined);
      return <button onClick={() => setGuard(false)}>release</button>;
    }
    void nav.push(() => <Guarded />);
    mount(nav);
    // The expectation sits inside the async act so that state updates made while maybePop is
    // deciding are flushed before the test goes on.
    await act(async () => expect(await nav.maybePop()).toBe(false));
    fireEvent.click(screen.getByText('release'));
    await act(async () => expect(await nav.maybePop()).toBe(true));
    expect(screen.queryByText('release')).toBeNull();
  });

  it('keeps the other routes working when one fails to draw', () => {
    const nav = new AppNavigator();
    void nav.push(() => <p>home</p>);
    mount(nav);
    function Broken(): never {
      throw new Error('missing arguments');
    }
    // React reports a caught render error through console.error. The silence covers just this
    // push, and the finally block restores the function even if act throws.
    const error = console.error;
    console.error = () => {};
    try {
      // This call is a check too: an error that no boundary caught would be rethrown by act and
      // fail the test here.
      act(() => void nav.push(() => <Broken />));
    } finally {
      console.error = error;
    }
    act(() => nav.pop());
    expect(hostOf('home').hasAttribute('inert')).toBe(false);
  });
  it('draws the page under a floating page: beside a panel it takes input, under a dialog not', () => {
    const nav = new AppNavigator();
    // Names missing from the map, such as '/shelf' and '/product', give undefined, which means the
    // page fills the frame.
    const floats = new Map<string, 'panel' | 'dialog'>([
      ['/cart', 'panel'],
      ['/map', 'dialog'],
    ]);
    void nav.push(() => <Counter label="shelf" />, { name: '/shelf' });
    render(
      <NavigatorView navigator={nav} presentation={(route) => floats.get(route.settings.name!)} />,
    );
    act(() => void nav.push(() => <p>cart</p>, { name: '/cart' }));
    expect(hostOf('shelf 0').classList.contains('nav-hidden')).toBe(false);
    expect(hostOf('shelf 0').hasAttribute('inert')).toBe(false);
    expect(hostOf('cart').classList.contains('nav-page--panel')).toBe(true);

    act(() => void nav.push(() => <p>map</p>, { name: '/map' }));
    // Shelf lies directly under a panel, which alone would leave it taking input. The dialog on
    // top makes both pages below it inert while they stay drawn.
    for (const text of ['shelf 0', 'cart']) {
      expect(hostOf(text).classList.contains('nav-hidden')).toBe(false);
      expect(hostOf(text).hasAttribute('inert')).toBe(true);
    }
    // Escape closes the floating page on top, then the panel under it.
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    // Checking after each key press shows that one Escape closes one page: the stack goes from
    // three entries to two, and then to one.
    expect(screen.queryByText('map')).toBeNull();
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(screen.queryByText('cart')).toBeNull();

    // A page that fills the frame hides everything below it, floating or not.
    act(() => void nav.push(() => <p>cart</p>, { name: '/cart' }));
    act(() => void nav.push(() => <p>product</p>, { name: '/product' }));
    // '/product' has no presentation, so it covers the frame. Shelf is hidden as well, although
    // the cart panel directly above it would by itself keep it drawn.
    expect(hostOf('cart').classList.contains('nav-hidden')).toBe(true);
    expect(hostOf('shelf 0').classList.contains('nav-hidden')).toBe(true);
  });
});
