import { useScreenContext, type ScreenContext } from '../core/screen_context';
import { debugPrint } from '../platform/debug_print';
import { RoutePage } from './common_widget/route_page';
import { AddAddressViewModel } from '../view_model/add_address_view_model';
import { BannerViewModel } from '../view_model/banner_view_model';
import { CategoriesViewModel } from '../view_model/categories_view_model';
import { ProductListViewModel } from '../view_model/product_list_view_model';
import { UserViewModel } from '../view_model/user_view_model';
import { BottomNavBar } from './bottom_nav_bar';
import { HomeShimmer } from './common_widget/shimmer/home_shimmer';
import { useAfterFirstFrame } from './common_hooks/use_after_first_frame';

export const LOADER_WAIT_MS = 4000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The signed-in shopper's first data, loaded behind the home placeholder. */
export class LoaderScreenState {
  constructor(private readonly context: ScreenContext) {}

  async executeApiCalls(): Promise<void> {
    const { context } = this;
    // The shell's first tab is fetched during the wait, not when the shell opens.
    import('./home/home_screen').catch((error: unknown) => debugPrint('error ', error));
    try {
      const categoriesViewModel = context.read(CategoriesViewModel);
      const userViewModel = context.read(UserViewModel);
      const productListViewModel = context.read(ProductListViewModel);
      const bannerViewModel = context.read(BannerViewModel);
      const addAddressViewModel = context.read(AddAddressViewModel);

      await Promise.all([
        categoriesViewModel.fetchCategoriesFromDB(userViewModel),
        addAddressViewModel.fetchAddressById(context, userViewModel.defaultAddressId),
      ]);

      const first = categoriesViewModel.categoriseModel?.categories?.[0]?.subcategoryFirst?.[0];
      const second = first?.subcategorySecond?.[0];
      if (first && second) {
        await Promise.all([
          productListViewModel.productListApi(context, '', String(second.id), 0),
          productListViewModel.productListApi(context, String(first.id), String(second.id), 1),
          bannerViewModel.bannerHomeApi(),
        ]);
      }

      await delay(LOADER_WAIT_MS);
    } catch (error) {
      // The loader stays as it is; the operations report their own failures.
      debugPrint('error ', error);
      return;
    }
    // Its own route: a dialog opened meanwhile (location permission) may be on top.
    if (!context.mounted) return;
    void context.navigator.replaceRoute(context.route, () => (
      <RoutePage fallback={<HomeShimmer />}>
        <BottomNavBar />
      </RoutePage>
    ));
  }
}

/** Shows the home placeholder, loads the first data and then becomes the navigation shell. */
export function LoaderScreen() {
  const context = useScreenContext();

  // Once per loader route: the context belongs to the route and does not change.
  useAfterFirstFrame(() => {
    void new LoaderScreenState(context).executeApiCalls();
  });

  return <HomeShimmer />;
}
