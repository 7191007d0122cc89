/*
 * Checks how BottomController treats a chosen tab: a page index becomes current, while the cart
 * index opens a route and leaves the current tab alone. Each case uses a new controller and a
 * navigator that only records pushes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../../core/app_navigator';
import type { ScreenContext } from '../../../core/screen_context';
import { BottomController } from '../bottom_controller';

function context() {
  // The promise stays pending like a route still open, so nothing may depend on the cart closing.
  const navigator = { pushNamed: vi.fn(() => new Promise(() => {})) };
  const ctx = { navigator: navigator as unknown as AppNavigator } as ScreenContext;
  return { ctx, navigator };
}

describe('BottomController', () => {
  it('starts on Home with the bar shown, and lists the four tabs', () => {
    const controller = new BottomController();
    expect(controller.currentIndex).toBe(0);
    expect(controller.bottomVisible).toBe(true);
    // One fewer than the items, because Cart has no page here and is pushed as a route.
    expect(controller.pages).toHaveLength(3);
    expect(controller.items.map((item) => [item.icon, item.label])).toEqual([
      ['assets/icon/home_2.png', 'Home'],
      ['assets/icon/categorise.png', 'Categorise'],
      ['assets/icon/store.png', 'Stores'],
      ['assets/icon/shopping_cart.png', 'Cart'],
    ]);
  });

  // Index 3 notifies although currentIndex stays 0; 4, -1 and 1.5 match no tab and are ignored
  // without a notification.
  it.each([
    { index: 2, current: 2, pushed: false, notified: 1 },
    { index: 3, current: 0, pushed: true, notified: 1 },
    { index: 4, current: 0, pushed: false, notified: 0 },
    { index: -1, current: 0, pushed: false, notified: 0 },
    { index: 1.5, current: 0, pushed: false, notified: 0 },
  ])('setBottomIndex($index)', ({ index, current, pushed, notified }) => {
    const controller = new BottomController();
    const listener = vi.fn();
    controller.addListener(listener);
    const { ctx, navigator } = context();
    controller.setBottomIndex(index, ctx);
    expect(controller.currentIndex).toBe(current);
    expect(navigator.pushNamed.mock.calls).toEqual(pushed ? [['/cart_screen']] : []);
    expect(listener).toHaveBeenCalledTimes(notified);
  });
});
