import { useEffect, useLayoutEffect } from 'react';
import type { AppNavigator } from './core/app_navigator';
import { NavigatorView } from './core/navigator_view';
import type { Registry } from './core/registry';
import { setScreenSize } from './core/screen_size';
import { ToastHost } from './platform/toast/toast_host';
import { AuthViewModel } from './view_model/auth_view_model';
import { CartController } from './view_model/controller/cart_controller';
import { PaymentModeChoice } from './view_model/controller/payment_mode_choice';
import { UnavailableItemChoice } from './view_model/controller/unavailable_item_choice';
import { SubCategorySelection } from './view_model/controller/sub_category_selection';
import { ProductPictureView } from './view_model/controller/product_picture_view';
import { AddressForm } from './view_model/controller/address_form';
import { BottomController } from './view_model/controller/bottom_controller';
import { AuthController } from './view_model/controller/auth_controller';
import { HomeController } from './view_model/controller/home_controller';
import { MapController } from './view_model/controller/map_controller';
import { LocationServices } from './view_model/controller/location_services';
import { MapViewModel } from './view_model/map_view_model';
import { UserViewModel } from './view_model/user_view_model';
import { CategoriesViewModel } from './view_model/categories_view_model';
import { AddAddressViewModel } from './view_model/add_address_view_model';
import { ProductListViewModel } from './view_model/product_list_view_model';
import { AboutUsViewModel } from './view_model/about_us_view_model';
import { AddToCartViewModel } from './view_model/add_to_cart_view_model';
import { ViewCartViewModel } from './view_model/view_cart_view_model';
import { SearchProductViewModel } from './view_model/search_product_view_model';
import { BannerViewModel } from './view_model/banner_view_model';
import { OrderHistoryViewModel } from './view_model/order_history_view_model';
import { DeleteOrderHistoryViewModel } from './view_model/delete_order_history_view_model';
import { RatingViewModel } from './view_model/rating_view_model';
import { CouponViewModel } from './view_model/coupon_view_model';
import { LoginImageListViewModel } from './view_model/login_image_list_view_model';
import { ProfileViewModel } from './view_model/profile_view_model';
import { FeedbackViewModel } from './view_model/feedback_view_model';
import { NotificationViewModel } from './view_model/notification_view_model';
import { SupportViewModel } from './view_model/support_view_model';
import { StoreListViewModel } from './view_model/store_list_view_model';
import { OrderPlacedViewModel } from './view_model/order_placed_view_model';
import { StoreSubCatViewModel } from './view_model/store_sub_cat_view_model';
import { WalletHistoryViewModel } from './view_model/wallet_history_view_model';
import { PaymentViewModel } from './view_model/payment_view_model';
import { CartLineStore } from './view_model/services/cart_line_store';
import { OrderStatusUpdateViewModel } from './view_model/order_status_update_view_model';
import { BestSellingProductViewModel } from './view_model/best_selling_product_view_model';
import { shellPages } from './route/shell_pages';
import { locationDialogs } from './view/map/widgets/location_dialogs';
import './my_app.css';

const APP_TITLE = 'E-Pantrix';
const APP_LOCALE = 'en-US';
export const INITIAL_ROUTE = '/splash_screen';

/** The app's long-lived objects, in this order; each is created at its first lookup. */
export function registerAppObjects(registry: Registry): void {
  registry.register(AuthViewModel, () => new AuthViewModel());
  // The cart controller gathers the five holders after it; each is also looked up by its own type.
  registry.register(
    CartController,
    () =>
      new CartController(
        registry.read(PaymentModeChoice),
        registry.read(UnavailableItemChoice),
        registry.read(SubCategorySelection),
        registry.read(ProductPictureView),
        registry.read(AddressForm),
      ),
  );
  registry.register(PaymentModeChoice, () => new PaymentModeChoice());
  registry.register(UnavailableItemChoice, () => new UnavailableItemChoice());
  registry.register(SubCategorySelection, () => new SubCategorySelection());
  registry.register(ProductPictureView, () => new ProductPictureView());
  registry.register(AddressForm, () => new AddressForm());
  registry.register(BottomController, () => new BottomController(shellPages));
  registry.register(AuthController, () => new AuthController());
  registry.register(HomeController, () => new HomeController());
  registry.register(MapController, () => new MapController());
  registry.register(LocationServices, () => new LocationServices(locationDialogs));
  registry.register(MapViewModel, () => new MapViewModel());
  registry.register(UserViewModel, () => new UserViewModel());
  registry.register(CategoriesViewModel, () => new CategoriesViewModel());
  registry.register(AddAddressViewModel, () => new AddAddressViewModel());
  registry.register(ProductListViewModel, () => new ProductListViewModel());
  registry.register(AboutUsViewModel, () => new AboutUsViewModel());
  registry.register(AddToCartViewModel, () => new AddToCartViewModel());
  registry.register(ViewCartViewModel, () => new ViewCartViewModel());
  registry.register(SearchProductViewModel, () => new SearchProductViewModel());
  registry.register(BannerViewModel, () => new BannerViewModel());
  registry.register(OrderHistoryViewModel, () => new OrderHistoryViewModel());
  registry.register(DeleteOrderHistoryViewModel, () => new DeleteOrderHistoryViewModel());
  registry.register(RatingViewModel, () => new RatingViewModel());
  registry.register(
    CouponViewModel,
    () => new CouponViewModel((context) => context.read(ViewCartViewModel)),
  );
  registry.register(LoginImageListViewModel, () => new LoginImageListViewModel());
  registry.register(ProfileViewModel, () => new ProfileViewModel());
  registry.register(FeedbackViewModel, () => new FeedbackViewModel());
  registry.register(NotificationViewModel, () => new NotificationViewModel());
  registry.register(SupportViewModel, () => new SupportViewModel());
  registry.register(StoreListViewModel, () => new StoreListViewModel());
  registry.register(OrderPlacedViewModel, () => new OrderPlacedViewModel());
  registry.register(StoreSubCatViewModel, () => new StoreSubCatViewModel());
  registry.register(WalletHistoryViewModel, () => new WalletHistoryViewModel());
  registry.register(PaymentViewModel, () => new PaymentViewModel());
  registry.register(CartLineStore, () => new CartLineStore());
  registry.register(OrderStatusUpdateViewModel, () => new OrderStatusUpdateViewModel());
  registry.register(BestSellingProductViewModel, () => new BestSellingProductViewModel());
}

/** The app column's size: the window on a phone, a phone-wide strip on a wide window. */
export function writeScreenSize(): void {
  const column = document.getElementById('root');
  const width = column && column.clientWidth > 0 ? column.clientWidth : window.innerWidth;
  setScreenSize(width, window.innerHeight);
}

/** The application root: title, locale, theme, the route stack and the toast layer. */
export function MyApp({ navigator }: { readonly navigator: AppNavigator }) {
  // Every redraw of the root stores the current size; a resize redraws whatever reads it.
  useLayoutEffect(writeScreenSize);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
    window.addEventListener('resize', writeScreenSize);
    return () => window.removeEventListener('resize', writeScreenSize);
  }, []);

  return (
    <div className="my-app">
      <NavigatorView navigator={navigator} />
      <ToastHost />
    </div>
  );
}
