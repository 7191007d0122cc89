/*
 * Draws the cart from two copies, the rows kept on the device and the cart the server sent, and
 * both are loaded once the screen has been shown. Online, lines appear when both copies hold some,
 * with the coupon section, the bill and the checkout bar around them. Offline, the screen falls
 * back from the server's lines to the device's rows and then to the no-network view, and offers no
 * ordering. The view models are watched, so a change made in one of the sections redraws the whole
 * screen.
 */
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { useScreenSize } from '../../core/screen_size';
import { LottieView } from '../../platform/lottie/lottie_view';
import { commonBuildAppBar } from '../../res/common_build_app_bar';
import { CouponViewModel } from '../../view_model/coupon_view_model';
import { CartLineStore } from '../../view_model/services/cart_line_store';
import { ViewCartViewModel } from '../../view_model/view_cart_view_model';
import { useConnected } from '../common_hooks/use_connected';
import { NoInternetView } from '../common_widget/no_internet_view';
import { DeviceCart } from './widgets/device_cart';
import { PullToRefresh } from '../common_widget/pull_to_refresh';
import { cartHasContent } from './cart_content';
import { BillDetails } from './widgets/bill_details';
import { CartBottomNavBar } from './widgets/cart_bottom_nav_bar';
import { CartItemsAdd } from './widgets/cart_items_add';
import { CouponSection } from './widgets/coupon_section';
import { useAfterFirstFrame } from '../common_hooks/use_after_first_frame';
import './cart_screen.css';
import { reportFailure } from '../../utils/report_failure';

/** The server's cart: its lines, the coupon, the bill and the checkout bar. */
export function CartScreen() {
  const context = useScreenContext();
  const viewCartViewModel = useWatch(ViewCartViewModel);
  const cartLineStore = useWatch(CartLineStore);
  const couponViewModel = useWatch(CouponViewModel);
  const connected = useConnected();
  const { height } = useScreenSize();

  // Only when first shown.
  useAfterFirstFrame(() => {
    // Both loads start side by side and neither waits for the other, so the screen has to cope
    // with one copy being there before the other.
    void context.read(ViewCartViewModel).viewCartApi(context);
    // Nobody awaits this promise, so a failed read is caught here and reported; otherwise it would
    // end as an unhandled rejection.
    context
      .read(CartLineStore)
      .fetchCartData()
      .catch((error: unknown) => reportFailure(error, 'reading the cart on this device', 'load'));
  });

  const model = viewCartViewModel.viewCartModel;
  // Computed above the offline check because both branches use it. One missing copy is enough to
  // make it false.
  const hasContent = cartHasContent(cartLineStore.myCartProducts, model);
  // Rows that were never read count as none, which leads to the no-network view when offline.
  const deviceRows = cartLineStore.myCartProducts ?? [];

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render, online or not.
  if (!connected) {
    // The cart lives on the device too: show it, and say that ordering waits for the network.
    return (
      <div className="cart-screen cart-screen--offline">
        {commonBuildAppBar('Your Cart')}
        <p className="cart-screen__offline-bar" role="status">
          You are offline. Your cart is kept on this device; you can order once you are back online.
        </p>
        <div className="cart-screen__body">
          <div className="cart-screen__column">
            {hasContent ? (
              <CartItemsAdd viewCartViewModel={viewCartViewModel} />
            ) : deviceRows.length > 0 ? (
              <DeviceCart rows={deviceRows} />
            ) : (
              <NoInternetView />
            )}
          </div>
        </div>
      </div>
    );
  }

  // The server can send lines without a bill. The lines then stay visible, a Retry takes the place
  // of the bill, and the checkout bar is held back because there is no total to pay.
  const hasBill = model?.billDetail !== undefined;
  // Shared by the pull gesture and the Retry button. It waits for the request, so the promise
  // given to PullToRefresh settles when the load is over. The rows on the device are not read
  // again.
  const refresh = async () => {
    await viewCartViewModel.viewCartApi(context);
  };

  let body;
  if (!hasContent) {
    body = (
      <div className="cart-screen__empty" style={{ paddingTop: height * 0.15 }}>
        <LottieView src="assets/empty_car.json" width="60%" />
        <h2 className="cart-screen__empty-title">Your cart is empty</h2>
        <p className="cart-screen__empty-hint">Add products from a category or a store.</p>
        {/* The cart lies over the shop; closing it goes back to the shelves. */}
        <button
          type="button"
          className="cart-screen__start"
          onClick={() => {
            // Removes this very route and not whichever one is on top, and skips it if the screen
            // is already gone.
            if (context.mounted) context.navigator.removeRoute(context.route);
          }}
        >
          Start shopping
        </button>
      </div>
    );
  } else {
    // The delivery charge is handed on as it came and may be undefined when there is no bill; the
    // coupon section then makes no promise of free delivery.
    body = (
      <>
        <CartItemsAdd viewCartViewModel={viewCartViewModel} />
        <CouponSection
          couponViewModel={couponViewModel}
          deliveryCharge={viewCartViewModel.viewCartModel?.billDetail?.deliveryCharge}
        />
        {hasBill ? (
          <BillDetails viewCartViewModel={viewCartViewModel} />
        ) : (
          <section className="cart-card cart-screen__no-bill" role="status">
            <p>Bill not available</p>
            <button type="button" className="cart-screen__retry" onClick={() => void refresh()}>
              Retry
            </button>
          </section>
        )}
        <div className="cart-screen__end" />
      </>
    );
  }

  // The bar needs both lines and a bill. It sits outside the pull area, so it does not move with
  // the scrolled content.
  return (
    <div className="cart-screen">
      {commonBuildAppBar('Your Cart')}
      <PullToRefresh className="cart-screen__body" onRefresh={refresh}>
        <div className="cart-screen__column">{body}</div>
      </PullToRefresh>
      {hasContent && hasBill ? (
        <footer className="cart-screen__bottom">
          <CartBottomNavBar viewCartViewModel={viewCartViewModel} />
        </footer>
      ) : null}
    </div>
  );
}
