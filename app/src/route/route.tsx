import { lazy, type ComponentType, type ReactNode } from 'react';
import type { RouteSettings } from '../core/app_navigator';
import { OrderHistoryListData } from '../model/order_history_list_data';
import { SplashScreen } from '../view/splash_screen';
import { HomeShimmer } from '../view/common_widget/shimmer/home_shimmer';
import { PageShimmer } from '../view/common_widget/shimmer/page_shimmer';
import { NoRoutePage } from './no_route_page';
import { RouteErrorPage } from '../view/common_widget/route_error_page';
import { RoutePage } from '../view/common_widget/route_page';

/** Tells whether a route's arguments are enough for its screen to draw. */
type ArgumentCheck = (args: unknown) => boolean;

// Screens differ in their props; each definition gives its screen the props it takes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

interface RouteDefinition {
  readonly screen: AnyScreen;
  /** Fixed props for a screen that takes them. */
  readonly props?: Record<string, unknown>;
  readonly requires?: ArgumentCheck;
  /** Drawn while the screen's code loads; a generic page frame when left out. */
  readonly loading?: ComponentType;
}

const screensOf = new Map<AnyScreen, () => Promise<{ default: AnyScreen }>>();

/**
 * A screen in its own chunk. It loads when its route is first opened or when the chunks are
 * fetched ahead (`Routes.prefetch`); once loaded it draws at once, with no loading frame.
 */
function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => AnyScreen): AnyScreen {
  let loaded: AnyScreen | undefined;
  const fetchOnce = async () => {
    loaded ??= pick(await load());
    return { default: loaded };
  };
  const Lazy = lazy(fetchOnce);
  const Screen = (props: Record<string, unknown>) => {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  };
  screensOf.set(Screen, fetchOnce);
  return Screen;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPosition(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

const requiresRecord: ArgumentCheck = isRecord;

const requiresOrder: ArgumentCheck = (args) => args instanceof OrderHistoryListData;

// An absent or null "catIndex" means the first category, as the page itself reads it.
const requiresCategoryPositions: ArgumentCheck = (args) =>
  isRecord(args) &&
  isPosition(args.subCatIndex) &&
  (args.catIndex === undefined || args.catIndex === null || isPosition(args.catIndex));

// An empty list opens the viewer with nothing to show, which it handles.
const requiresImageList: ArgumentCheck = (args) =>
  Array.isArray(args) && args.every((url) => typeof url === 'string');

const SignInLoading = () => <PageShimmer appBar={false} columns={4} cells={16} cellRatio={1} />;
const CategoriesLoading = () => <PageShimmer columns={4} cells={12} cellRatio={0.6} />;

const BottomNavBarScreen = lazyScreen(
  () => import('../view/bottom_nav_bar'),
  (m) => m.BottomNavBar,
);

/** The named routes, tried in this order; names are exact and case-sensitive. */
const table = new Map<string, RouteDefinition>([
  [
    '/login_screen',
    {
      screen: lazyScreen(
        () => import('../view/auth/login_screen'),
        (m) => m.LoginScreen,
      ),
      loading: SignInLoading,
    },
  ],
  ['/splash_screen', { screen: SplashScreen }],
  [
    '/otp_screen',
    {
      screen: lazyScreen(
        () => import('../view/auth/otp_screen'),
        (m) => m.OtpScreen,
      ),
      loading: SignInLoading,
    },
  ],
  [
    '/home_screen',
    {
      screen: lazyScreen(
        () => import('../view/home/home_screen'),
        (m) => m.HomeScreen,
      ),
      loading: HomeShimmer,
    },
  ],
  ['/bottom_nav_bar', { screen: BottomNavBarScreen, loading: HomeShimmer }],
  [
    '/cart_screen',
    {
      screen: lazyScreen(
        () => import('../view/cart/cart_screen'),
        (m) => m.CartScreen,
      ),
    },
  ],
  [
    '/categories_screen',
    {
      screen: lazyScreen(
        () => import('../view/categories/categories_screen'),
        (m) => m.CategoriesScreen,
      ),
      loading: CategoriesLoading,
    },
  ],
  [
    '/search_item_screen',
    {
      screen: lazyScreen(
        () => import('../view/search/search_item_screen'),
        (m) => m.SearchItemScreen,
      ),
    },
  ],
  [
    '/profile_screen',
    {
      screen: lazyScreen(
        () => import('../view/account/profile_screen'),
        (m) => m.ProfileScreen,
      ),
    },
  ],
  [
    '/wallet',
    {
      screen: lazyScreen(
        () => import('../view/account/wallet_page'),
        (m) => m.WalletPage,
      ),
    },
  ],
  [
    '/Support',
    {
      screen: lazyScreen(
        () => import('../view/account/support'),
        (m) => m.Support,
      ),
    },
  ],
  [
    '/payment',
    {
      screen: lazyScreen(
        () => import('../view/account/payment'),
        (m) => m.Payment,
      ),
    },
  ],
  [
    '/your_orders',
    {
      screen: lazyScreen(
        () => import('../view/account/your_orders'),
        (m) => m.YourOrders,
      ),
    },
  ],
  [
    '/about_us',
    {
      screen: lazyScreen(
        () => import('../view/account/about_us'),
        (m) => m.AboutUs,
      ),
    },
  ],
  [
    '/address_book',
    {
      screen: lazyScreen(
        () => import('../view/map/address_book'),
        (m) => m.AddressBook,
      ),
    },
  ],
  [
    '/coupons',
    {
      screen: lazyScreen(
        () => import('../view/cart/coupon_page'),
        (m) => m.CouponPage,
      ),
    },
  ],
  [
    '/map_screen',
    {
      screen: lazyScreen(
        () => import('../view/map/map_screen'),
        (m) => m.MapScreen,
      ),
    },
  ],
  [
    '/order_summary',
    {
      screen: lazyScreen(
        () => import('../view/account/order_summary'),
        (m) => m.OrderSummary,
      ),
      requires: requiresOrder,
    },
  ],
  [
    '/after_placed_order',
    {
      screen: lazyScreen(
        () => import('../view/cart/after_placed_order'),
        (m) => m.AfterPlacedOrder,
      ),
      requires: requiresRecord,
    },
  ],
  [
    '/sub_cat_screen',
    {
      screen: lazyScreen(
        () => import('../view/categories/sub_category_page'),
        (m) => m.SubCategoryPage,
      ),
      requires: requiresCategoryPositions,
      loading: CategoriesLoading,
    },
  ],
  [
    '/full_screen_image_viewer',
    {
      screen: lazyScreen(
        () => import('../view/product/full_screen_image_viewer'),
        (m) => m.FullScreenImageViewer,
      ),
      requires: requiresImageList,
    },
  ],
  [
    '/privacy_policy',
    {
      screen: lazyScreen(
        () => import('../view/account/privacy_policy'),
        (m) => m.PrivacyPolicy,
      ),
    },
  ],
  [
    '/product_view_details',
    {
      screen: lazyScreen(
        () => import('../view/product/product_view_details'),
        (m) => m.ProductViewDetails,
      ),
    },
  ],
  [
    '/after_delete_order_history',
    {
      screen: lazyScreen(
        () => import('../view/account/after_delete_history_tick'),
        (m) => m.AfterDeleteHistoryTick,
      ),
    },
  ],
  [
    '/notification',
    {
      screen: lazyScreen(
        () => import('../view/account/notification_screen'),
        (m) => m.NotificationScreen,
      ),
    },
  ],
  [
    '/edit_profile',
    {
      screen: lazyScreen(
        () => import('../view/account/edit_profile_screen'),
        (m) => m.EditProfileScreen,
      ),
    },
  ],
  [
    '/feedback',
    {
      screen: lazyScreen(
        () => import('../view/account/feedback_screen'),
        (m) => m.FeedbackScreen,
      ),
    },
  ],
  [
    '/favourites',
    {
      screen: lazyScreen(
        () => import('../view/stores/favourites_screen'),
        (m) => m.FavouritesScreen,
      ),
    },
  ],
  [
    '/add_money',
    {
      screen: lazyScreen(
        () => import('../view/account/add_balance_screen'),
        (m) => m.AddBalanceScreen,
      ),
    },
  ],
  [
    '/store_product_view_details',
    {
      screen: lazyScreen(
        () => import('../view/product/store_product_view_details'),
        (m) => m.StoreProductViewDetails,
      ),
    },
  ],
  // Opened by name it is a store's products with empty identifiers (titled "Products").
  [
    '/store_profile_screen',
    {
      screen: lazyScreen(
        () => import('../view/stores/store_subcat_product'),
        (m) => m.StoreSubcatProduct,
      ),
      props: { categoryId: '', storeId: '' },
    },
  ],
  [
    '/payment_checkout',
    {
      screen: lazyScreen(
        () => import('../view/payment/payment_checkout'),
        (m) => m.PaymentCheckout,
      ),
      requires: requiresRecord,
    },
  ],
]);

/**
 * A shopper's first journey: sign-in, the shell, Home, a category page, the cart. Their code is
 * fetched ahead during the splash (and precached, see app/vite.config.ts); the other screens'
 * code comes once the app is idle.
 */
export const FIRST_JOURNEY_ROUTES: readonly string[] = [
  '/login_screen',
  '/otp_screen',
  '/bottom_nav_bar',
  '/home_screen',
  '/categories_screen',
  '/sub_cat_screen',
  '/cart_screen',
];

export const MISSING_ARGUMENTS_MESSAGE = 'This page needs more information to open.';

export class Routes {
  /** Every route name of the table, in order. */
  static get names(): string[] {
    return [...table.keys()];
  }

  /**
   * Fetches the chunks of the routes `names` (every screen's when left out) in the background,
   * so those screens never wait for their code later.
   */
  static prefetch(names?: readonly string[]): Promise<void> {
    const fetches = names
      ? names.flatMap((name) => {
          const screen = table.get(name)?.screen;
          const fetch = screen && screensOf.get(screen);
          return fetch ? [fetch] : [];
        })
      : [...screensOf.values()];
    return Promise.allSettled(fetches.map((fetch) => fetch())).then(() => undefined);
  }

  /** The screen a name opens and the props it is given, once its code has loaded. */
  static async screenOf(
    name: string,
  ): Promise<{ screen: AnyScreen; props: Record<string, unknown> } | undefined> {
    const definition = table.get(name);
    if (!definition) return undefined;
    const fetch = screensOf.get(definition.screen);
    const screen = fetch ? (await fetch()).default : definition.screen;
    return { screen, props: definition.props ?? {} };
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
    const Loading = definition.loading;
    return (
      <RoutePage fallback={Loading ? <Loading /> : undefined}>
        <Screen {...definition.props} />
      </RoutePage>
    );
  }
}
