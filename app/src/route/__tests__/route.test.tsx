// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../core/app_navigator';
import { ScreenContextReact, type ScreenContext } from '../../core/screen_context';
import { RouteErrorBoundary } from '../../view/common_widget/route_error_boundary';
import { FIRST_JOURNEY_ROUTES, MISSING_ARGUMENTS_MESSAGE, Routes } from '../route';
import { OrderHistoryListData } from '../../model/order_history_list_data';

// The route names of the app, exactly as screens ask for them.
const NAMES = [
  '/login_screen',
  '/splash_screen',
  '/otp_screen',
  '/home_screen',
  '/bottom_nav_bar',
  '/cart_screen',
  '/categories_screen',
  '/search_item_screen',
  '/profile_screen',
  '/wallet',
  '/Support',
  '/payment',
  '/your_orders',
  '/about_us',
  '/address_book',
  '/coupons',
  '/map_screen',
  '/order_summary',
  '/after_placed_order',
  '/sub_cat_screen',
  '/full_screen_image_viewer',
  '/privacy_policy',
  '/product_view_details',
  '/after_delete_order_history',
  '/notification',
  '/edit_profile',
  '/feedback',
  '/favourites',
  '/add_money',
  '/store_product_view_details',
  '/store_profile_screen',
  '/payment_checkout',
];

/**
 * Renders a route's content inside the screen context, as the app's pages expect, and returns
 * Testing Library's result. Rendering is synchronous, so a test can query `screen` as soon as this
 * returns; whatever is still loading then shows its loading frame.
 */
function show(node: ReactNode) {
  // The double cast is needed because this object has one navigator method. A screen that calls
  // any other one while drawing throws a TypeError here, so extend the object when a tested screen
  // needs more.
  const navigator = { canPop: () => true } as unknown as AppNavigator;
  const context: ScreenContext = {
    // Throws rather than returning an empty value, so a page that starts reading from the context
    // while drawing is noticed instead of running on made-up data.
    read: () => {
      throw new Error('not used');
    },
    navigator,
    route: { id: 1, kind: 'page', settings: {}, isActive: true },
    mounted: true,
  };
  return render(<ScreenContextReact.Provider value={context}>{node}</ScreenContextReact.Provider>);
}

// Unmounts what a test rendered, so text found through `screen` in the next test cannot come from
// an earlier page.
afterEach(cleanup);

describe('Routes.generateRoute', () => {
  it('knows the 32 names, in order', () => {
    // The table is a Map, whose keys keep insertion order, and `toEqual` compares arrays by
    // position. A new route must therefore be added to NAMES at the same place as in the table.
    expect(Routes.names).toEqual(NAMES);
  });

  // Mostly near misses of real names: the lookup does no case folding and no trimming of slashes,
  // so '/support' misses although '/Support' is in the table.
  it.each(['/support', '/SPLASH_SCREEN', '/login_screen/', 'login_screen', '', '/nowhere'])(
    'treats %j as unknown: "No route defined"',
    (name) => {
      show(Routes.generateRoute({ name }));
      expect(screen.getByText('No route defined')).toBeTruthy();
    },
  );

  it('gives no route for a route without a name', () => {
    // A missing name is answered before the table is consulted, which is why it gives null and not
    // the "No route defined" page.
    expect(Routes.generateRoute({})).toBeNull();
  });

  // Each row is a name, its arguments and whether the route's `requires` check lets them through.
  // For '/sub_cat_screen', 1.5 fails the integer test, '1' fails the type test and a `catIndex` of
  // -1 fails the lower bound, while a row without `catIndex` passes. Names with no `requires`
  // accept undefined.
  it.each<[string, unknown, boolean]>([
    ['/order_summary', undefined, false],
    ['/order_summary', null, false],
    ['/order_summary', ['order'], false],
    // Only an order record of the history: a plain map lacks what the summary reads.
    ['/order_summary', { id: 5 }, false],
    ['/order_summary', OrderHistoryListData.fromJson({ orderDetail: { id: 5 } }), true],
    ['/after_placed_order', undefined, false],
    ['/after_placed_order', 'order 5', false],
    ['/after_placed_order', { orderStatus: '1', order_id: 5 }, true],
    ['/sub_cat_screen', undefined, false],
    ['/sub_cat_screen', { catIndex: 0 }, false],
    ['/sub_cat_screen', { subCatIndex: '1' }, false],
    ['/sub_cat_screen', { subCatIndex: 1.5 }, false],
    ['/sub_cat_screen', { subCatIndex: 1, catIndex: -1 }, false],
    ['/sub_cat_screen', { subCatIndex: 1 }, true],
    ['/sub_cat_screen', { subCatIndex: 0, catIndex: 2 }, true],
    // The page reads a null "catIndex" as the first category; so does its route.
    ['/sub_cat_screen', { subCatIndex: 0, catIndex: null }, true],
    ['/full_screen_image_viewer', undefined, false],
    ['/full_screen_image_viewer', [], true],
    ['/full_screen_image_viewer', ['a.png', 3], false],
    ['/full_screen_image_viewer', ['a.png'], true],
    // Optional arguments: the screen copes on its own.
    ['/privacy_policy', undefined, true],
    ['/product_view_details', undefined, true],
  ])('%s with %j opens its screen: %s', (name, args, opens) => {
    show(Routes.generateRoute({ name, arguments: args }));
    // Checked right after the render, without waiting for the screen's chunk: `true` means the
    // arguments got past the check, not that the screen has finished drawing.
    expect(screen.queryByText(MISSING_ARGUMENTS_MESSAGE) === null).toBe(opens);
    // A refused route must still leave the shopper a way out of the page.
    if (!opens) expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });
});

// Loaded components are kept in the route module for as long as it lives, and `cleanup` does not
// reset them. The first shimmer check below holds only while no earlier test in this file has
// loaded the categories or profile screen through the routes.
describe('a screen in its own chunk', () => {
  // The prefetch loads every screen's code, which takes a while on a busy machine.
  it(
    'shows a page frame while its code loads, and draws at once after the prefetch',
    { timeout: 60_000 },
    async () => {
      // Kept so the `finally` block can put it back even when an assertion fails; otherwise later
      // tests would lose their error output.
      const quiet = console.error;
      console.error = () => {};
      try {
        show(Routes.generateRoute({ name: '/categories_screen' }));
        // First render: the chunk is not there yet, and the page is a placeholder, not blank.
        expect(screen.getByTestId('page-shimmer')).toBeTruthy();
        // Unmounts the first page before the next render; with both in the document, the shimmer
        // queries could match the wrong one.
        cleanup();

        // The first journey's code only: its screens draw in the first render, no loading
        // frame at all; the others still wait for theirs.
        await Routes.prefetch(FIRST_JOURNEY_ROUTES);
        // The screen wrapper now holds the loaded component and draws it directly. Going through
        // `React.lazy` could still suspend on a first render, even with the chunk already in
        // memory.
        show(Routes.generateRoute({ name: '/categories_screen' }));
        expect(screen.queryByTestId('page-shimmer')).toBeNull();
        expect(screen.getByText('No categories available.')).toBeTruthy();
        cleanup();
        // '/profile_screen' is not in FIRST_JOURNEY_ROUTES, so the first prefetch left it alone.
        // Its definition names no `loading` component either, so this also covers the generic
        // frame.
        show(Routes.generateRoute({ name: '/profile_screen' }));
        expect(screen.getByTestId('page-shimmer')).toBeTruthy();
        cleanup();

        // Prefetching waits with `Promise.allSettled`, so a chunk that fails to load does not
        // reject here; for the profile screen it would show up as a shimmer in the check below.
        await Routes.prefetch();
        show(Routes.generateRoute({ name: '/profile_screen' }));
        expect(screen.queryByTestId('page-shimmer')).toBeNull();
      } finally {
        console.error = quiet;
      }
    },
  );
});

describe('RouteErrorBoundary', () => {
  it('shows an error page in place of a screen that throws while drawing', () => {
    // Throws on every render, so React's own retry fails too and the boundary has to take over.
    const Broken = () => {
      throw new Error('cannot draw');
    };
    // React reports errors caught by a boundary through `console.error`; muting it keeps the
    // expected failure out of the test output.
    const quiet = console.error;
    console.error = () => {};
    try {
      show(
        <RouteErrorBoundary>
          <Broken />
        </RouteErrorBoundary>,
      );
    } finally {
      console.error = quiet;
    }
    // The boundary's page stays mounted until `afterEach`, so it can be checked after the console
    // is restored.
    expect(screen.getByText('Something went wrong on this page.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });
});

// Each entry below holds a loader for the expected module, the name of its export and, where the
// route fixes some, the props.
describe('the route table', () => {
  // Which screen each name opens, and with what; a name pointing at the wrong screen fails here.
  const SCREENS: Record<string, [() => Promise<Record<string, unknown>>, string, object?]> = {
    '/login_screen': [() => import('../../view/auth/login_screen'), 'LoginScreen'],
    '/splash_screen': [() => import('../../view/splash_screen'), 'SplashScreen'],
    '/otp_screen': [() => import('../../view/auth/otp_screen'), 'OtpScreen'],
    '/home_screen': [() => import('../../view/home/home_screen'), 'HomeScreen'],
    '/bottom_nav_bar': [() => import('../../view/bottom_nav_bar'), 'BottomNavBar'],
    '/cart_screen': [() => import('../../view/cart/cart_screen'), 'CartScreen'],
    '/categories_screen': [
      () => import('../../view/categories/categories_screen'),
      'CategoriesScreen',
    ],
    '/search_item_screen': [
      () => import('../../view/search/search_item_screen'),
      'SearchItemScreen',
    ],
    '/profile_screen': [() => import('../../view/account/profile_screen'), 'ProfileScreen'],
    '/wallet': [() => import('../../view/account/wallet_page'), 'WalletPage'],
    '/Support': [() => import('../../view/account/support'), 'Support'],
    '/payment': [() => import('../../view/account/payment'), 'Payment'],
    '/your_orders': [() => import('../../view/account/your_orders'), 'YourOrders'],
    '/about_us': [() => import('../../view/account/about_us'), 'AboutUs'],
    '/address_book': [() => import('../../view/map/address_book'), 'AddressBook'],
    '/coupons': [() => import('../../view/cart/coupon_page'), 'CouponPage'],
    '/map_screen': [() => import('../../view/map/map_screen'), 'MapScreen'],
    '/order_summary': [() => import('../../view/account/order_summary'), 'OrderSummary'],
    '/after_placed_order': [() => import('../../view/cart/after_placed_order'), 'AfterPlacedOrder'],
    '/sub_cat_screen': [() => import('../../view/categories/sub_category_page'), 'SubCategoryPage'],
    '/full_screen_image_viewer': [
      () => import('../../view/product/full_screen_image_viewer'),
      'FullScreenImageViewer',
    ],
    '/privacy_policy': [() => import('../../view/account/privacy_policy'), 'PrivacyPolicy'],
    '/product_view_details': [
      () => import('../../view/product/product_view_details'),
      'ProductViewDetails',
    ],
    '/after_delete_order_history': [
      () => import('../../view/account/after_delete_history_tick'),
      'AfterDeleteHistoryTick',
    ],
    '/notification': [() => import('../../view/account/notification_screen'), 'NotificationScreen'],
    '/edit_profile': [() => import('../../view/account/edit_profile_screen'), 'EditProfileScreen'],
    '/feedback': [() => import('../../view/account/feedback_screen'), 'FeedbackScreen'],
    '/favourites': [() => import('../../view/stores/favourites_screen'), 'FavouritesScreen'],
    '/add_money': [() => import('../../view/account/add_balance_screen'), 'AddBalanceScreen'],
    '/store_product_view_details': [
      () => import('../../view/product/store_product_view_details'),
      'StoreProductViewDetails',
    ],
    // By name: a store's products with empty identifiers, not the store's profile page.
    '/store_profile_screen': [
      () => import('../../view/stores/store_subcat_product'),
      'StoreSubcatProduct',
      { categoryId: '', storeId: '' },
    ],
    '/payment_checkout': [() => import('../../view/payment/payment_checkout'), 'PaymentCheckout'],
  };

  // Loads every chunk, so it runs after the test of a chunk still loading.
  it('opens the right screen for every name', { timeout: 60_000 }, async () => {
    // Guards the loop: a name without an entry fails here with a readable difference instead of as
    // a destructuring error below.
    expect(Object.keys(SCREENS)).toEqual(NAMES);
    for (const name of NAMES) {
      // The `{}` default matches what `screenOf` returns for a definition without props.
      const [load, exported, props = {}] = SCREENS[name];
      const opened = await Routes.screenOf(name);
      // Compares by identity: `screenOf` returns the component itself, not the lazy wrapper, and
      // importing the same module again gives the same export. Wrapping the result with the name
      // makes a failure say which route is wrong.
      expect({ name, same: opened?.screen === (await load())[exported] }).toEqual({
        name,
        same: true,
      });
      // The second argument of `expect` puts the route name into the failure message, since the
      // props alone would not identify it.
      expect(opened?.props, name).toEqual(props);
    }
  });
});
