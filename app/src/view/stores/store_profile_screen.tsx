/*
 * Draws a store's page from the `store` prop and fills its best sellers from
 * BestSellingProductViewModel. After mounting, an effect asks for the store list and for this
 * store's best sellers; the answers are read through view models, not from the calls. Each render
 * picks one of three bodies: no connection, no store, or the full page. Local state holds only
 * whether the card's details are open. Categories and "View All" lead on to further screens pushed
 * on the same navigator.
 */
import { deliveryTimeText } from '../common_widget/delivery_time';
import { createElement, useEffect, useRef, useState } from 'react';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { useScreenSize } from '../../core/screen_size';
import { jsonText } from '../../model/json_map';
import type { CommonProductListModelData } from '../../model/common_product_list_model_data';
import type { StoreList } from '../../model/store_list';
import { NetworkImage } from '../../platform/network_image/network_image';
import { AssetImage } from '../../res/asset_image';
import { RoutePage } from '../common_widget/route_page';
import { BestSellingProductViewModel } from '../../view_model/best_selling_product_view_model';
import { StoreListViewModel } from '../../view_model/store_list_view_model';
import { StoreSubCatViewModel } from '../../view_model/store_sub_cat_view_model';
import { useConnected } from '../common_hooks/use_connected';
import { CommonCartSecond } from '../common_widget/common_cart_second';
import { NoInternetView } from '../common_widget/no_internet_view';
import { StoreAppBar } from './store_app_bar';
import { BoltIcon, ClockIcon, MailIcon, PhoneIcon, PinIcon, StoreIcon } from './store_icons';
import { storeText } from './store_text';
import { storeOpenState, storeTimeText } from './store_open_status';
import { StoreStars } from './store_stars';
import { StoreSubcatProduct } from './store_subcat_product';
import { ViewAllProductsScreen } from './view_all_products_screen';
import { WideRowControls } from '../common_widget/wide_row_controls';
import './store_screens.css';
import { AppConfig } from '../../res/config';

/**
 * Shown in the details when the store's location comes out as an empty text.
 */
const PLACEHOLDER_ADDRESS = 'Address not listed';
/**
 * Limits the row only. "View All" hands over the whole list, so ten products give six cards here
 * and ten to ViewAllProductsScreen.
 */
const BEST_SELLERS_SHOWN = 6;

/**
 * A store's page: its card, its categories and its best sellers. Opened without a store (by
 * route name) it asks nothing and shows the empty picture.
 */
export function StoreProfileScreen({ store }: { store?: StoreList }) {
  const context = useScreenContext();
  useWatch(StoreSubCatViewModel);
  // The card row, its heading and the list behind "View All" all come from this model.
  const bestSelling = useWatch(BestSellingProductViewModel);
  const connected = useConnected();
  const { width, height } = useScreenSize();
  // The name button toggles this, while the hint only sets it to true, since the hint is rendered
  // only while the card is collapsed.
  const [expanded, setExpanded] = useState(false);
  // Shared by the category list and its WideRowControls, so the controls get the very element they
  // belong to. The best sellers have their own ref, which keeps the two rows independent.
  const categoryRow = useRef<HTMLUListElement>(null);
  const bestRow = useRef<HTMLDivElement>(null);

  // Runs again when `store` is a different object, so the best sellers are asked for under the new
  // store's id.
  useEffect(() => {
    // Nothing is queued without a store, so there is also no frame to cancel and no cleanup to
    // return.
    if (!store) return;
    // Both requests start in the same frame and neither waits for the other. `void` marks their
    // promises as deliberately not awaited.
    const frame = requestAnimationFrame(() => {
      void context.read(StoreListViewModel).storeListApi(context);
      void context
        .read(BestSellingProductViewModel)
        .bestSellingListApi(context, jsonText(store.id));
    });
    // Leaving the page, or changing the store, before the frame fires drops both requests.
    return () => cancelAnimationFrame(frame);
  }, [context, store]);

  // Wraps a screen in RoutePage and pushes it. The navigator gets a function that builds the page,
  // not the finished element.
  const push = (screen: ReturnType<typeof createElement>) =>
    void context.navigator.push(() => createElement(RoutePage, null, screen));

  let body;
  // The connection is checked first, so an offline device shows the no-internet view whether or
  // not there is a store.
  if (!connected) {
    body = <NoInternetView />;
  } else if (!store) {
    body = (
      <div className="store-screen__empty">
        <AssetImage asset="assets/image/no_balance.png" width={width * 0.6} alt="No store" />
      </div>
    );
  } else {
    // A model that has not loaded counts as an empty list: the heading and "View All" are left
    // out, and the row, though still rendered, is no longer a tab stop.
    const products: CommonProductListModelData[] = bestSelling.bestSellingModel?.products ?? [];
    // The result has three cases, and the markup compares with === because false (closed) and
    // undefined (no readable hours) are both falsy. The status line and the eta line share this
    // one value, so they can't disagree. With 07:00 to 23:00 and 23:30 on the shop's clock it is
    // closed with opensAt "07:00", and both lines name that time. With undefined, the status reads
    // "Hours not listed", the "Open:" line is left out, and the eta still gives the delivery time,
    // as for an open store.
    const hours = storeOpenState(store.openingTime, store.closingTime, store.timeZone, new Date());
    // Turned to text first, so that `||` can swap an empty result for the placeholder address.
    const location = storeText(store.location);
    // Best seller keys join the product id with the index, so a product listed twice still gets
    // two distinct keys. Category entries use the index alone. Picture and card sizes are
    // fractions of the screen: at a width of 400 a best seller card is 136 wide.
    body = (
      <main className="store-profile" aria-label="Store">
        <section className="store-card">
          <div className="store-card__row">
            <NetworkImage
              src={storeText(store.shopImage)}
              width={width * 0.1}
              height={height * 0.05}
              fit="cover"
              borderRadius={12}
            />
            <div className="store-card__text">
              <button
                type="button"
                className="store-card__name kit-reset-button"
                aria-expanded={expanded}
                onClick={() => setExpanded((value) => !value)}
              >
                <b>{storeText(store.name)}</b>
                <svg
                  width={20}
                  height={20}
                  viewBox="0 0 24 24"
                  aria-hidden="true"
                  className={expanded ? 'store-card__chevron--down' : undefined}
                >
                  <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="#3F485B" />
                </svg>
              </button>
              <p className="store-card__description">{storeText(store.description)}</p>
              {expanded ? (
                <div className="store-card__details">
                  <StoreStars rating={store.rating} />
                  <p>
                    <PinIcon />
                    <span>{location || PLACEHOLDER_ADDRESS}</span>
                  </p>
                  <p>
                    <PhoneIcon />
                    <span>{`${AppConfig.callingCode} ${storeText(store.mobile)}`}</span>
                  </p>
                  <p>
                    <MailIcon />
                    <span>{storeText(store.email)}</span>
                  </p>
                  <p>
                    <StoreIcon />
                    <span
                      className={
                        hours.open === true
                          ? 'store-card__open'
                          : hours.open === false
                            ? 'store-card__closed'
                            : undefined
                      }
                    >
                      {hours.open === true
                        ? 'Currently Open'
                        : hours.open === false
                          ? `Currently Closed · Opens at ${hours.opensAt}`
                          : 'Hours not listed'}
                    </span>
                  </p>
                  {hours.open === undefined ? null : (
                    <p>
                      <ClockIcon />
                      <span>{`Open: ${storeTimeText(store.openingTime)} - ${storeTimeText(store.closingTime)}`}</span>
                    </p>
                  )}
                </div>
              ) : (
                <button
                  type="button"
                  className="store-card__hint kit-reset-button"
                  aria-expanded={expanded}
                  onClick={() => setExpanded(true)}
                >
                  Tap for hours, info, and more
                </button>
              )}
            </div>
          </div>
          {/* A closed store promises no minutes: it says when it opens. */}
          <p className="store-card__eta">
            <BoltIcon />{' '}
            {hours.open === false
              ? `Closed now · opens at ${hours.opensAt}`
              : `In ${deliveryTimeText(store.time)}`}
          </p>
        </section>

        <div className="wide-row">
          <ul
            ref={categoryRow}
            className="store-categories"
            style={{ height: height * 0.13 }}
            aria-label="Categories"
          >
            {(store.categoryList ?? []).map((category, index) => (
              <li key={index}>
                <button
                  type="button"
                  className="store-categories__entry kit-reset-button"
                  onClick={() =>
                    push(
                      createElement(StoreSubcatProduct, {
                        categoryId: jsonText(category.id),
                        storeId: jsonText(store.id),
                      }),
                    )
                  }
                >
                  <span className="store-categories__badge">
                    <NetworkImage
                      src={storeText(category.image)}
                      width="70%"
                      height="70%"
                      fit="contain"
                    />
                  </span>
                  <span className="store-categories__title">{storeText(category.title)}</span>
                </button>
              </li>
            ))}
          </ul>
          <WideRowControls row={categoryRow} label="categories" />
        </div>

        {products.length > 0 ? (
          <div className="store-best__head">
            <h2>Best selling</h2>
            <button
              type="button"
              className="store-best__all kit-reset-button"
              onClick={() => push(createElement(ViewAllProductsScreen, { products }))}
            >
              View All
            </button>
          </div>
        ) : null}
        <div className="wide-row">
          <div
            ref={bestRow}
            className="store-best__row"
            role="region"
            aria-label="Best sellers"
            tabIndex={products.length > 0 ? 0 : undefined}
          >
            {products.slice(0, BEST_SELLERS_SHOWN).map((product, index) => (
              <CommonCartSecond
                key={`${jsonText(product.id)}:${index}`}
                product={product}
                width={width * 0.34}
              />
            ))}
          </div>
          <WideRowControls row={bestRow} label="best sellers" />
        </div>
      </main>
    );
  }

  // The bar stays outside the chosen body, so the title and the back arrow remain in all three
  // cases. Without a store the title is empty.
  return (
    <div className="store-screen store-screen--page">
      <StoreAppBar title={store ? storeText(store.name) : ''} />
      {body}
    </div>
  );
}
