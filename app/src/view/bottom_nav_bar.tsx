import {
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  type CSSProperties,
} from 'react';
import { useWatch } from '../core/registry';
import { useScreenContext } from '../core/screen_context';
import { useScreenSize } from '../core/screen_size';
import { useWillPop } from '../core/use_will_pop';
import { RouteErrorBoundary } from './common_widget/route_error_boundary';
import { Utils } from '../utils/utils';
import { CategoriesViewModel } from '../view_model/categories_view_model';
import { CartLineStore } from '../view_model/services/cart_line_store';
import { useConnected } from './common_hooks/use_connected';
import { useBackOnline } from './common_hooks/use_back_online';
import { assetPath } from './common_widget/asset_path';
import { BottomController, CART_TAB_INDEX } from '../view_model/controller/bottom_controller';
import { NoInternetView } from './common_widget/no_internet_view';
import { ExitConfirmationSheet } from './exit_confirmation_sheet';
import { HomeShimmer } from './common_widget/shimmer/home_shimmer';
import {
  useUserScrollDirection,
  type ScrollDirection,
} from './common_hooks/use_user_scroll_direction';
import './bottom_nav_bar.css';
import { reportFailure } from '../utils/report_failure';
import { useOpenTappedOrder } from './common_hooks/use_open_tapped_order';
import { useWideWindow } from './common_hooks/wide_window';
import { useMarkShellRoute } from './common_hooks/shell_route';

/** The signed-in shopper's home: one of three pages above a bar of four tabs. */
export function BottomNavBar() {
  const context = useScreenContext();
  const bottomController = useWatch(BottomController);
  const cartLineStore = useWatch(CartLineStore);
  const categoriesViewModel = useWatch(CategoriesViewModel);
  const { width, height } = useScreenSize();
  const connected = useConnected();
  useOpenTappedOrder();
  // Offline, the shell draws its offline view in Home's place, so Home itself never sees the
  // server come back: the shell fetches again what Home missed.
  useBackOnline();
  const pageArea = useRef<HTMLDivElement>(null);
  // On a laptop window the frame's top bar stands in for the tabs.
  const wide = useWideWindow();
  useMarkShellRoute(context.route);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      cartLineStore
        .fetchCartData()
        .catch((error: unknown) => reportFailure(error, 'reading the cart on this device', 'load'));
    });
    return () => cancelAnimationFrame(frame);
  }, [cartLineStore]);

  // The shell is never left by back: back asks whether to close the app, and the shell stays.
  useWillPop(() => {
    void Utils.showExitConfirmation(context, () => (
      <ExitConfirmationSheet navigator={context.navigator} />
    ));
    return false;
  });

  const onScroll = useCallback(
    (direction: ScrollDirection) => {
      const visible = bottomController.bottomVisible;
      if (direction === 'forward' && visible) bottomController.setBottomVisible(false);
      if (direction === 'reverse' && !visible) bottomController.setBottomVisible(true);
    },
    [bottomController],
  );
  useUserScrollDirection(pageArea, onScroll);

  const index = bottomController.currentIndex;
  // The bar answers a tap in the next frame; the page under it follows in the frames after, so
  // drawing the new page never holds up the tap's own frame.
  const pageIndex = useDeferredValue(index);
  const Page = bottomController.pages[pageIndex];
  let content;
  if (!connected) {
    content = <NoInternetView />;
  } else if (categoriesViewModel.loading) {
    content = <HomeShimmer />;
  } else {
    // Keyed by tab: a page that comes back is opened afresh.
    content = (
      <div key={pageIndex} className="bottom-nav-bar__page" data-tab-page={pageIndex}>
        <RouteErrorBoundary>
          <Suspense fallback={<HomeShimmer />}>
            <Page />
          </Suspense>
        </RouteErrorBoundary>
      </div>
    );
  }

  const visible = bottomController.bottomVisible && !wide;
  const barHeight = height * 0.07;
  const labelSize = width < 500 ? width / 33 : width / 45;
  const quantity = cartLineStore.getTotalCartQuantity();
  const style = { '--bottom-nav-bar-height': `${barHeight}px` } as CSSProperties;

  return (
    <div className="bottom-nav-bar" style={style} data-testid="bottom_nav_bar">
      <div
        className={`bottom-nav-bar__pages${visible ? ' bottom-nav-bar__pages--above-bar' : ''}`}
        ref={pageArea}
      >
        {content}
      </div>
      {wide ? null : (
        <nav
          className={`bottom-nav-bar__bar${visible ? '' : ' bottom-nav-bar__bar--hidden'}`}
          aria-label="Main"
          aria-hidden={!visible}
          inert={!visible}
        >
          {bottomController.items.map((item, itemIndex) => {
            const selected = itemIndex === index;
            const showBadge = itemIndex === CART_TAB_INDEX && quantity > 0;
            return (
              <button
                key={item.label}
                type="button"
                className={`bottom-nav-bar__item${selected ? ' bottom-nav-bar__item--selected' : ''}`}
                aria-current={selected ? 'page' : undefined}
                onClick={() => bottomController.setBottomIndex(itemIndex, context)}
              >
                <span
                  className="bottom-nav-bar__icon"
                  aria-hidden="true"
                  style={{ '--icon': `url("${assetPath(item.icon)}")` } as CSSProperties}
                />
                <span className="bottom-nav-bar__label" style={{ fontSize: labelSize }}>
                  {item.label}
                </span>
                {showBadge ? (
                  <span className="bottom-nav-bar__badge" style={{ left: width * 0.15 }}>
                    {quantity}
                  </span>
                ) : null}
              </button>
            );
          })}
        </nav>
      )}
    </div>
  );
}
