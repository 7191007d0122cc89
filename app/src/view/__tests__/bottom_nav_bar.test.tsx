// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator, WillPopCallback } from '../../core/app_navigator';
import { ChangeNotifier } from '../../core/change_notifier';
import { appRegistry, resetRegistry } from '../../core/registry';
import { ScreenContextReact, type ScreenContext } from '../../core/screen_context';
import { setScreenSize } from '../../core/screen_size';
import { Utils } from '../../utils/utils';
import { CategoriesViewModel } from '../../view_model/categories_view_model';
import { CartLineStore } from '../../view_model/services/cart_line_store';
import { BottomNavBar } from '../bottom_nav_bar';
import { BottomController } from '../../view_model/controller/bottom_controller';

/**
 * vi.mock is moved above the imports, so the object its factory reads has to be hoisted with it.
 * It is a plain object that notifies nobody: a test that flips the flag must also cause a render
 * before the bar sees it.
 */
const connectivity = vi.hoisted(() => ({ connected: true }));
vi.mock('../common_hooks/use_connected', () => ({
  useConnected: () => connectivity.connected,
}));
vi.mock('../common_widget/shimmer/home_shimmer', () => ({
  HomeShimmer: () => <p>home placeholder</p>,
}));

/**
 * Stands in for the cart line store with the members the bar needs. Setting the quantity alone
 * changes nothing on screen; the test must call notifyListeners afterwards, as the real store's
 * listeners would expect.
 */
class FakeProducts extends ChangeNotifier {
  quantity = 0;
  fetchCartData = vi.fn(async () => {});
  getTotalCartQuantity(): number {
    return this.quantity;
  }
}

class FakeCategories extends ChangeNotifier {
  loading = false;
}

/**
 * Counts mounts by page index. The effect has an empty dependency list, so drawing a page again
 * adds nothing; only a fresh mount raises its number.
 */
const mounts = [0, 0, 0];
function countingPage(index: number): ComponentType {
  return function Page() {
    useEffect(() => {
      mounts[index]++;
    }, []);
    return <p>page {index}</p>;
  };
}

/**
 * Only the pages are swapped for counting ones; tab choice and bar visibility stay the real
 * controller's, so the tests exercise that logic and load no real screen.
 */
class TestBottomController extends BottomController {
  override readonly pages = [0, 1, 2].map(countingPage);
}

/**
 * Fills the registry before rendering, since the context's read looks the models up there. It
 * hands back the fakes and the controller so a test can change them and notify.
 */
function setUp() {
  const products = new FakeProducts();
  const categories = new FakeCategories();
  const bottom = new TestBottomController();
  const registry = appRegistry();
  registry.provide(CartLineStore, products as unknown as CartLineStore);
  registry.provide(CategoriesViewModel, categories as unknown as CategoriesViewModel);
  registry.provide(BottomController, bottom);
  const willPops: WillPopCallback[] = [];
  // pushNamed gives a promise that never settles, like a route that stays open, so nothing that
  // waits for the cart to close runs during a test.
  const navigator = {
    pushNamed: vi.fn(() => new Promise(() => {})),
    addWillPop: vi.fn((_route: unknown, callback: WillPopCallback) => {
      // Keeps the back handler so that a test can call it directly; the returned remover does
      // nothing.
      willPops.push(callback);
      return () => {};
    }),
  };
  const context: ScreenContext = {
    read: (type) => registry.read(type),
    navigator: navigator as unknown as AppNavigator,
    route: { id: 1, kind: 'page', settings: {}, isActive: true },
    mounted: true,
  };
  render(
    <ScreenContextReact.Provider value={context}>
      <BottomNavBar />
    </ScreenContextReact.Provider>,
  );
  return { products, categories, bottom, navigator, willPops };
}

/**
 * Matches the start of the name only, because the Cart button's text grows to "Cart12" once the
 * badge shows.
 */
const tab = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const bar = () => document.querySelector('nav')!;

/** happy-dom's own control of its window, missing from the DOM's types. */
interface HappyDomWindow {
  happyDOM: { setViewport(size: { width: number; height: number }): void };
}

beforeEach(() => {
  resetRegistry();
  // A phone's window: happy-dom's own is 1024 px wide, where the laptop top bar replaces the tabs.
  (window as unknown as HappyDomWindow).happyDOM.setViewport({ width: 412, height: 915 });
  // The app's own screen size is held apart from the window's, so both are set to the same phone
  // size.
  setScreenSize(412, 915);
  connectivity.connected = true;
  mounts.fill(0);
});
afterEach(cleanup);

describe('BottomNavBar', () => {
  it('shows one page at a time and opens a page afresh when it comes back', () => {
    setUp();
    expect(screen.getByText('page 0')).toBeTruthy();
    expect(tab('Home').getAttribute('aria-current')).toBe('page');

    fireEvent.click(tab('Stores'));
    expect(screen.queryByText('page 0')).toBeNull();
    expect(screen.getByText('page 2')).toBeTruthy();
    expect(tab('Stores').getAttribute('aria-current')).toBe('page');

    fireEvent.click(tab('Home'));
    // Home was mounted at the start and again on return, Stores once, and the middle page never:
    // hence 2, 0, 1. Were hidden pages kept alive, Home would stand at 1.
    expect(mounts).toEqual([2, 0, 1]);
  });

  it('pushes the cart for the Cart tab and keeps the current page', () => {
    const { navigator } = setUp();
    fireEvent.click(tab('Categorise'));
    fireEvent.click(tab('Cart'));
    expect(navigator.pushNamed).toHaveBeenCalledWith('/cart_screen');
    // The second tab was chosen first, so this shows that Cart leaves that page in place rather
    // than falling back to Home.
    expect(screen.getByText('page 1')).toBeTruthy();
    expect(tab('Categorise').getAttribute('aria-current')).toBe('page');
    expect(tab('Cart').getAttribute('aria-current')).toBeNull();
  });

  it('shows the cart badge only above 0 and follows the local cart', () => {
    const { products } = setUp();
    expect(tab('Cart').textContent).toBe('Cart');
    act(() => {
      products.quantity = 12;
      products.notifyListeners();
    });
    // The text content joins the label and the badge without a space.
    expect(tab('Cart').textContent).toBe('Cart12');
    act(() => {
      products.quantity = 0;
      products.notifyListeners();
    });
    expect(tab('Cart').textContent).toBe('Cart');
  });

  it('puts the placeholder, or the offline view first, in place of the page', () => {
    const { categories } = setUp();
    act(() => {
      categories.loading = true;
      categories.notifyListeners();
    });
    expect(screen.getByText('home placeholder')).toBeTruthy();
    expect(screen.queryByText('page 0')).toBeNull();

    connectivity.connected = false;
    // Loading is still true here, so the offline view has to win over the placeholder. The
    // notification is there to redraw the bar, which then reads the changed flag.
    act(() => categories.notifyListeners());
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.queryByText('home placeholder')).toBeNull();
  });

  it('hides the bar on the user scrolling down and shows it on scrolling up', () => {
    const { bottom } = setUp();
    const area = document.querySelector<HTMLElement>('.bottom-nav-bar__pages')!;
    // Sets the position and fires the event by hand, so the direction comes from comparing
    // successive positions.
    const scrollTo = (top: number) => {
      area.scrollTop = top;
      fireEvent.scroll(area);
    };

    // A scroll made by code, with no touch, wheel or key before it, is not the user's.
    scrollTo(300);
    expect(bottom.bottomVisible).toBe(true);

    // The wheel event marks the scrolling that follows as the user's; the move from 300 to 400
    // then counts as downward and hides the bar.
    fireEvent.wheel(area, { deltaY: 100 });
    scrollTo(400);
    expect(bottom.bottomVisible).toBe(false);
    // A hidden bar must also be out of reach of focus and of screen readers, not merely out of
    // sight.
    expect(bar().hasAttribute('inert')).toBe(true);
    expect(bar().getAttribute('aria-hidden')).toBe('true');

    fireEvent.touchStart(area);
    scrollTo(500);
    expect(bottom.bottomVisible).toBe(false);
    // Going from 500 to 350 is upward, so the bar returns although the position is still far from
    // the top.
    scrollTo(350);
    expect(bottom.bottomVisible).toBe(true);
    expect(bar().hasAttribute('inert')).toBe(false);
  });

  it('answers back with the exit sheet and never leaves', async () => {
    // The sheet is made to answer yes, the harder case: even then the back handler must resolve to
    // false, so that the shell itself is not popped.
    const exit = vi.spyOn(Utils, 'showExitConfirmation').mockResolvedValue(true);
    const { willPops } = setUp();
    expect(willPops).toHaveLength(1);
    // Promise.resolve lets the handler return either a plain value or a promise.
    await expect(Promise.resolve(willPops[0]!())).resolves.toBe(false);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
