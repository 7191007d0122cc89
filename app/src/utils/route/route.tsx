import { lazy, type ComponentType, type ReactNode } from 'react';
import type { RouteSettings } from '../../core/app_navigator';
import { SplashScreen } from '../../view/splash_screen';
import { PlaceholderPage } from '../../view/placeholder_page';
import { NoRoutePage } from './no_route_page';
import { RouteErrorPage } from './route_error_page';
import { RoutePage } from './route_page';

/** Tells whether a route's arguments are enough for its screen to draw. */
type ArgumentCheck = (args: unknown) => boolean;

interface RouteDefinition {
  readonly screen: ComponentType;
  readonly requires?: ArgumentCheck;
}

/** A screen in its own chunk, loaded when its route is first opened. */
function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  return lazy(async () => ({ default: pick(await load()) }));
}

/** Stands for a screen whose feature has not landed; the feature replaces it with `lazyScreen`. */
function placeholder(routeName: string): ComponentType {
  const Screen = () => <PlaceholderPage name={routeName} showBack />;
  Screen.displayName = `Placeholder(${routeName})`;
  return Screen;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPosition(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

const requiresRecord: ArgumentCheck = isRecord;

const requiresCategoryPositions: ArgumentCheck = (args) =>
  isRecord(args) &&
  isPosition(args.subCatIndex) &&
  (args.catIndex === undefined || isPosition(args.catIndex));

const requiresImageList: ArgumentCheck = (args) =>
  Array.isArray(args) && args.length > 0 && args.every((url) => typeof url === 'string');

const BottomNavBarScreen = lazyScreen(
  () => import('../../view/bottom_nav_bar'),
  (m) => m.BottomNavBar,
);

/** The named routes, tried in this order; names are exact and case-sensitive. */
const table = new Map<string, RouteDefinition>([
  [
    '/login_screen',
    {
      screen: lazyScreen(
        () => import('../../view/auth/login_screen'),
        (m) => m.LoginScreen,
      ),
    },
  ],
  ['/splash_screen', { screen: SplashScreen }],
  [
    '/otp_screen',
    {
      screen: lazyScreen(
        () => import('../../view/auth/otp_screen'),
        (m) => m.OtpScreen,
      ),
    },
  ],
  [
    '/home_screen',
    {
      screen: lazyScreen(
        () => import('../../view/home/home_screen'),
        (m) => m.HomeScreen,
      ),
    },
  ],
  ['/bottom_nav_bar', { screen: BottomNavBarScreen }],
  ['/cart_screen', { screen: placeholder('/cart_screen') }],
  [
    '/categories_screen',
    {
      screen: lazyScreen(
        () => import('../../view/categories/categories_screen'),
        (m) => m.CategoriesScreen,
      ),
    },
  ],
  [
    '/search_item_screen',
    {
      screen: lazyScreen(
        () => import('../../view/home/search_item_screen'),
        (m) => m.SearchItemScreen,
      ),
    },
  ],
  ['/profile_screen', { screen: placeholder('/profile_screen') }],
  ['/wallet', { screen: placeholder('/wallet') }],
  ['/Support', { screen: placeholder('/Support') }],
  ['/payment', { screen: placeholder('/payment') }],
  ['/your_orders', { screen: placeholder('/your_orders') }],
  ['/about_us', { screen: placeholder('/about_us') }],
  ['/address_book', { screen: placeholder('/address_book') }],
  ['/coupons', { screen: placeholder('/coupons') }],
  ['/map_screen', { screen: placeholder('/map_screen') }],
  ['/order_summary', { screen: placeholder('/order_summary'), requires: requiresRecord }],
  ['/after_placed_order', { screen: placeholder('/after_placed_order'), requires: requiresRecord }],
  [
    '/sub_cat_screen',
    {
      screen: lazyScreen(
        () => import('../../view/categories/sub_category_page'),
        (m) => m.SubCategoryPage,
      ),
      requires: requiresCategoryPositions,
    },
  ],
  [
    '/full_screen_image_viewer',
    {
      screen: lazyScreen(
        () => import('../../view/home/full_screen_image_viewer'),
        (m) => m.FullScreenImageViewer,
      ),
      requires: requiresImageList,
    },
  ],
  ['/privacy_policy', { screen: placeholder('/privacy_policy') }],
  [
    '/product_view_details',
    {
      screen: lazyScreen(
        () => import('../../view/home/product_view_details'),
        (m) => m.ProductViewDetails,
      ),
    },
  ],
  ['/after_delete_order_history', { screen: placeholder('/after_delete_order_history') }],
  ['/notification', { screen: placeholder('/notification') }],
  ['/edit_profile', { screen: placeholder('/edit_profile') }],
  ['/feedback', { screen: placeholder('/feedback') }],
  [
    '/favourites',
    {
      screen: lazyScreen(
        () => import('../../view/home/storeDir/favourites_screen'),
        (m) => m.FavouritesScreen,
      ),
    },
  ],
  ['/add_money', { screen: placeholder('/add_money') }],
  [
    '/store_product_view_details',
    {
      screen: lazyScreen(
        () => import('../../view/home/store_product_view_details'),
        (m) => m.StoreProductViewDetails,
      ),
    },
  ],
  // Opened by name it is the store page with no view model and empty identifiers.
  [
    '/store_profile_screen',
    {
      screen: lazyScreen(
        () => import('../../view/home/storeDir/store_profile_screen'),
        (m) => m.StoreProfileScreen,
      ),
    },
  ],
]);

export const MISSING_ARGUMENTS_MESSAGE = 'This page needs more information to open.';

export class Routes {
  /** Every route name of the table, in order. */
  static get names(): string[] {
    return [...table.keys()];
  }

  /**
   * The page content of a named route, or nothing for a route without a name. An unknown name
   * gives the "No route defined" page; a route whose screen needs arguments it was not given
   * gives an error page instead of a screen that cannot draw.
   */
  static generateRoute(settings: RouteSettings): ReactNode {
    const { name } = settings;
    if (name === undefined) return null;
    const definition = table.get(name);
    if (!definition) return <NoRoutePage />;
    if (definition.requires && !definition.requires(settings.arguments)) {
      return (
        <RoutePage>
          <RouteErrorPage message={MISSING_ARGUMENTS_MESSAGE} />
        </RoutePage>
      );
    }
    const Screen = definition.screen;
    return (
      <RoutePage>
        <Screen />
      </RoutePage>
    );
  }
}
