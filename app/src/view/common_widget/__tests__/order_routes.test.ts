/*
 * Runs the two ways out of the order screens on a real navigator and compares the page names left
 * on its stack. Each case lists pages from bottom to top; `stackOf` pushes them and builds a
 * context for the top one, which the function under test then uses to leave. Reads go to a
 * registry made for that case, so a tab index set in one case does not carry over to the next.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../core/app_navigator';
import { Registry } from '../../../core/registry';
import { createScreenContext, type ScreenContext } from '../../../core/screen_context';
import { BottomController } from '../../../view_model/controller/bottom_controller';
import { backToHome, showFreshOrdersList } from '../order_routes';

/** A stack of named pages; null stands for the loader's unnamed shell. */
function stackOf(names: ReadonlyArray<string | null>) {
  const navigator = new AppNavigator();
  for (const name of names) {
    if (name === null) void navigator.push(() => null);
    else void navigator.pushNamed(name);
  }
  const registry = new Registry();
  registry.register(BottomController, () => new BottomController());
  // Built after the pushes, because the context belongs to the page on top at that moment; the
  // list of names must therefore not be empty.
  const context: ScreenContext = {
    ...createScreenContext(navigator, navigator.top!),
    read: (type) => registry.read(type),
  };
  // Reads the stack at each call, so it shows the state after navigation. An unnamed route comes
  // back as null, matching the notation of the cases.
  const names$ = () => navigator.stack.map((r) => r.settings.name ?? null);
  return { navigator, context, registry, names: names$ };
}

describe('"Back to Home"', () => {
  // When several shells are stacked, the lowest one is kept: in the third case five pages shrink
  // to the single null at the bottom, and the later '/bottom_nav_bar' goes too.
  it.each([
    {
      name: 'after checkout, back to the loader’s shell',
      stack: ['/splash_screen', null, '/cart_screen', '/after_placed_order'],
      after: ['/splash_screen', null],
    },
    {
      name: 'from a summary of the list, back to the first shell',
      stack: [null, '/your_orders', '/after_placed_order', '/order_summary'],
      after: [null],
    },
    {
      name: 'a second order does not keep a shell of the first',
      stack: [
        null,
        '/cart_screen',
        '/after_placed_order',
        '/bottom_nav_bar',
        '/after_placed_order',
      ],
      after: [null],
    },
    {
      name: 'with no shell on the stack, a new one in place of the screen',
      stack: ['/login_screen', '/after_placed_order'],
      after: ['/login_screen', '/bottom_nav_bar'],
    },
  ])('$name', ({ stack, after }) => {
    const { context, registry, names } = stackOf(stack);
    // Starts on tab 2, so that an index of 0 afterwards shows a reset and not the starting value.
    registry.read(BottomController).setBottomIndex(2, context);
    backToHome(context);
    expect(names()).toEqual(after);
    // In the last case the shell replaces the top page and the length stays 2, so the tab index is
    // not checked there.
    if (after.length < stack.length) expect(registry.read(BottomController).currentIndex).toBe(0);
  });
});

describe('after a deletion', () => {
  it.each([
    {
      name: 'the list opened from the profile comes back fresh, nothing of the order above it',
      stack: [
        null,
        '/profile_screen',
        '/your_orders',
        '/after_placed_order',
        '/order_summary',
        '/after_delete_order_history',
      ],
      after: [null, '/profile_screen', '/your_orders'],
    },
    {
      name: 'without a list, one above the first shell',
      stack: [
        null,
        '/cart_screen',
        '/after_placed_order',
        '/order_summary',
        '/after_delete_order_history',
      ],
      after: [null, '/your_orders'],
    },
    {
      name: 'with neither, the confirmation gives way to the list',
      stack: ['/login_screen', '/after_delete_order_history'],
      after: ['/login_screen', '/your_orders'],
    },
  ])('$name', ({ stack, after }) => {
    const { navigator, context, names } = stackOf(stack);
    // Taken before the call, since the names alone cannot tell a reused list from a new one in the
    // same place.
    const earlierList = navigator.stack.find((r) => r.settings.name === '/your_orders');
    showFreshOrdersList(context);
    expect(names()).toEqual(after);
    // A new list, so it fetches the history again.
    if (earlierList) expect(navigator.top).not.toBe(earlierList);
  });
});
