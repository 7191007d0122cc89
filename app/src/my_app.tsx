import { lazy, Suspense, useEffect, useLayoutEffect } from 'react';
import type { AppNavigator } from './core/app_navigator';
import { NavigatorView } from './core/navigator_view';
import type { Registry } from './core/registry';
import { setScreenSize } from './core/screen_size';
import { ToastHost } from './platform/toast/toast_host';
import { CartController } from './view_model/controller/cart_controller';
import { PaymentModeChoice } from './view_model/controller/payment_mode_choice';
import { UnavailableItemChoice } from './view_model/controller/unavailable_item_choice';
import { SubCategorySelection } from './view_model/controller/sub_category_selection';
import { ProductPictureView } from './view_model/controller/product_picture_view';
import { AddressForm } from './view_model/controller/address_form';
import { BottomController } from './view_model/controller/bottom_controller';
import { LocationServices } from './view_model/controller/location_services';
import { CouponViewModel } from './view_model/coupon_view_model';
import { ViewCartViewModel } from './view_model/view_cart_view_model';
import { shellPages } from './route/shell_pages';
import { locationDialogs } from './view/map/widgets/location_dialogs';
import { isWideWindow, useWideWindow, wideRegionSize } from './view/common_hooks/wide_window';
import { widePagePresentation } from './view/frame/page_presentation';
import './my_app.css';

const APP_TITLE = 'E-Pantrix';
const APP_LOCALE = 'en-US';
export const INITIAL_ROUTE = '/splash_screen';

/**
 * The app's long-lived objects that are made with arguments; each is created at its first
 * lookup. Every other view model is made by its own constructor at its first lookup (see
 * Registry), so its code comes with the screens that use it instead of with the first screen.
 */
export function registerAppObjects(registry: Registry): void {
  // The cart controller gathers the five holders; each is also looked up by its own type.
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
  registry.register(BottomController, () => new BottomController(shellPages));
  registry.register(LocationServices, () => new LocationServices(locationDialogs));
  // Made with an argument: the coupons read the cart again through the cart's view model, which
  // itself tells the coupons of every new cart (a direct import both ways would be a cycle).
  registry.register(
    CouponViewModel,
    () => new CouponViewModel((context) => context.read(ViewCartViewModel)),
  );
}

// The laptop layout's top bar and key handling, loaded only when the window is wide enough.
const WideFrame = lazy(() =>
  import('./view/frame/wide_frame').then((m) => ({ default: m.WideFrame })),
);

/**
 * The size the screens compute with: the window on a phone, the 600 px column on a middle
 * window, a phone-sized region on a laptop window (its grids and panels lay out by CSS).
 */
export function writeScreenSize(): void {
  if (isWideWindow()) {
    const region = wideRegionSize(window.innerHeight);
    setScreenSize(region.width, region.height);
    return;
  }
  const column = document.getElementById('root');
  const width = column && column.clientWidth > 0 ? column.clientWidth : window.innerWidth;
  setScreenSize(width, window.innerHeight);
}

/** The application root: title, locale, theme, the route stack and the toast layer. */
export function MyApp({ navigator }: { readonly navigator: AppNavigator }) {
  // Every redraw of the root stores the current size; a resize redraws whatever reads it.
  useLayoutEffect(writeScreenSize);
  const wide = useWideWindow();

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
    window.addEventListener('resize', writeScreenSize);
    return () => window.removeEventListener('resize', writeScreenSize);
  }, []);

  return (
    <div className={wide ? 'my-app my-app--wide' : 'my-app'}>
      {wide ? (
        <Suspense fallback={null}>
          <WideFrame navigator={navigator} />
        </Suspense>
      ) : null}
      <NavigatorView navigator={navigator} presentation={wide ? widePagePresentation : undefined} />
      <ToastHost />
    </div>
  );
}
