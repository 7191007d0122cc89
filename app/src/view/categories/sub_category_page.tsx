/*
 * Shows one first-level entry of the category tree, chosen by the route's arguments, with its
 * shelves as buttons beside a product grid. Products come from slot 2 of the watched product view
 * model: the first frame requests the opening shelf, each tap on a button requests another, and
 * the grid redraws from whatever the model then holds. The cart bar depends on the cart alone, not
 * on the shelf: its count comes from the local cart store, its amount from the bill that is
 * requested when the cart's rows change. While offline, a single view replaces all of this.
 */
import { useEffect, useEffectEvent } from 'react';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { useScreenSize } from '../../core/screen_size';
import { jsonText } from '../../model/json_map';
import type { SubcategoryFirst } from '../../model/cat_sub_categories_model';
import { AppBtn } from '../../res/app_btn';
import { ConstAppBackBtn } from '../../res/constant/const_back_btn';
import { LottieView } from '../../platform/lottie/lottie_view';
import { CategoriesViewModel } from '../../view_model/categories_view_model';
import { ProductListViewModel } from '../../view_model/product_list_view_model';
import { ViewCartViewModel } from '../../view_model/view_cart_view_model';
import { CartLineStore } from '../../view_model/services/cart_line_store';
import { useConnected } from '../common_hooks/use_connected';
import { assetUrl } from '../../res/assets_list';
import { buildDefaultBottom } from '../common_widget/build_default_bottom';
import { CommonCartSecond } from '../common_widget/common_cart_second';
import { SubCategorySelection } from '../../view_model/controller/sub_category_selection';
import { NoInternetView } from '../common_widget/no_internet_view';
import { textOr } from '../common_widget/product_card_text';
import { GridShimmer } from '../common_widget/shimmer/grid_shimmer';
import { useAfterFirstFrame } from '../common_hooks/use_after_first_frame';
import './sub_category_page.css';
import { money } from '../../res/money_text';

// Shown until the server's bill arrives: the local cart keeps no prices.
const AMOUNT_UNKNOWN = money(' --');

interface SubCategoryArgs {
  readonly catIndex: number;
  readonly subCatIndex: number;
}

/** Reads the tile tap's map; "catIndex" may be absent, "subCatIndex" must be a whole number. */
export function readSubCategoryArgs(value: unknown): SubCategoryArgs | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const map = value as Record<string, unknown>;
  // Null counts as absent here, so a null "catIndex" with "subCatIndex" 0 reads as 0 and 0.
  const catIndex = map['catIndex'] ?? 0;
  const subCatIndex = map['subCatIndex'];
  // Nothing is converted: the text "1" is refused just like 1.5 or a missing "subCatIndex".
  // Negative numbers and indexes past the end do pass; they simply find no entry when the tree is
  // read.
  if (!Number.isInteger(catIndex) || !Number.isInteger(subCatIndex)) return undefined;
  return { catIndex: catIndex as number, subCatIndex: subCatIndex as number };
}

/** The category page: the second-level selector on the left, the product grid on the right. */
export function SubCategoryPage() {
  const context = useScreenContext();
  // Unusable arguments do not stop the page: it is drawn with a blank title and no shelf buttons.
  const args = readSubCategoryArgs(context.route.settings.arguments);
  const categoriesViewModel = useWatch(CategoriesViewModel);
  const selection = useWatch(SubCategorySelection);
  const cartLineStore = useWatch(CartLineStore);
  const productListViewModel = useWatch(ProductListViewModel);
  const viewCartViewModel = useWatch(ViewCartViewModel);
  const connected = useConnected();
  const { width } = useScreenSize();
  // Counts units, so one row with quantity 3 gives 3. Both the bill request and the cart bar need
  // at least 1.
  const total = cartLineStore.getTotalCartQuantity();
  // The bar's amount is the server's bill for the cart, asked again whenever the cart changes.
  const cartRows = JSON.stringify(cartLineStore.myCartProducts ?? []);
  // An effect event reads the total and context of the latest render without making them
  // dependencies, so only a change of the rows asks again. It also runs on mount, which fetches
  // the bill for a cart filled earlier. An emptied cart changes the rows but sends nothing.
  const askBill = useEffectEvent(() => {
    if (total > 0) void context.read(ViewCartViewModel).viewCartApi(context);
  });
  // The rows stand for every change of the cart.
  useEffect(() => askBill(), [cartRows]);

  // Every step may be missing: the arguments, a tree not loaded yet, or an index outside it. All
  // of these end in undefined, which the code below accepts.
  const first: SubcategoryFirst | undefined = args
    ? categoriesViewModel.categoriseModel?.categories?.[args.catIndex]?.subcategoryFirst?.[
        args.subCatIndex
      ]
    : undefined;
  const seconds = first?.subcategorySecond ?? [];

  // Only when first shown: later taps on the selector ask for their own products.
  useAfterFirstFrame(() => {
    // The selection lives outside this page and may still hold a position from an earlier showing,
    // so it goes back to the first shelf, the one requested below.
    context.read(SubCategorySelection).setSelectedSubCat(0);
    // The entry here is the one the first render saw. For entry 11 whose first shelf is 111 the
    // request carries "11" and "111"; without shelves it carries "11" and "0", and without an
    // entry "0" and "0".
    const firstId = idText(first?.id);
    const secondId = idText(first?.subcategorySecond?.[0]?.id);
    void context.read(ProductListViewModel).productListApi(context, firstId, secondId, 2);
  });

  // One offline view stands for both the body and the bottom bar.
  if (!connected) {
    // This return has to stay below the hooks above: React needs the same hooks to run in the same
    // order on every render, online or not.
    return (
      <div className="sub-category-page sub-category-page--offline">
        <NoInternetView />
      </div>
    );
  }

  const products = productListViewModel.productListModel(2)?.productslist;
  const itemsAmount = viewCartViewModel.viewCartModel?.billDetail?.totalItemsAmount;
  // Only a missing amount becomes the placeholder. A bill of 0 is a known amount and is shown as
  // such.
  const amount =
    itemsAmount === undefined || itemsAmount === null
      ? AMOUNT_UNKNOWN
      : money(jsonText(itemsAmount));

  let grid;
  // Loading is tested first, so the previous shelf's products give way to the placeholder while
  // the next ones are on their way.
  if (productListViewModel.loading) {
    grid = <GridShimmer crossAxisCount={2} itemCount={8} childAspectRatio={0.6} />;
  } else if (products && products.length > 0) {
    grid = (
      <div className="sub-category-page__grid">
        {products.map((product, index) => (
          // Keyed by product, so a button's count never passes to another product.
          <CommonCartSecond key={`${jsonText(product.id)}:${index}`} product={product} />
        ))}
      </div>
    );
  } else {
    // Also reached when slot 2 holds no list at all, not just when the list is empty.
    grid = (
      <div className="sub-category-page__empty">
        <LottieView src="assets/empty_car.json" width="70%" label="No products" />
      </div>
    );
  }

  // The selector and the grid share the reported width as 21% and 78%: at 400 that is 84 and 312,
  // with 4 left over. Raising either share can push the two past the full width.
  return (
    <div className="sub-category-page">
      <header className="sub-category-page__header">
        <ConstAppBackBtn />
        <h1>{textOr(first?.title, '')}</h1>
      </header>
      <div className="sub-category-page__body">
        <nav
          className="sub-category-page__selector"
          style={{ width: width * 0.21 }}
          aria-label="Sub-categories"
        >
          {seconds.map((second, position) => {
            // Shelves are matched by position, not by id, so the highlight stays at the same place
            // in the list if the tree changes underneath it.
            const selected = position === selection.selectedSubCat;
            return (
              <button
                type="button"
                key={position}
                className={`sub-category-page__entry${selected ? ' sub-category-page__entry--selected' : ''}`}
                aria-pressed={selected}
                onClick={() => {
                  // The highlight moves at once, without waiting for the products. The request
                  // leaves the first-level id empty: tapping shelf 112 at position 1 selects 1 and
                  // sends "" and "112". Tapping the selected shelf is not filtered out, so it
                  // fetches again.
                  selection.setSelectedSubCat(position);
                  void productListViewModel.productListApi(context, '', idText(second.id), 2);
                }}
              >
                <span className="sub-category-page__round">
                  {typeof second.image === 'string' && second.image.length > 0 ? (
                    <img src={second.image} alt="" loading="lazy" decoding="async" />
                  ) : null}
                </span>
                <span className="sub-category-page__entry-title">
                  {textOr(second.title, 'N/A')}
                </span>
              </button>
            );
          })}
        </nav>
        <main className="sub-category-page__products" style={{ width: width * 0.78 }}>
          {grid}
        </main>
      </div>
      {total < 1 ? null : (
        <footer className="sub-category-page__bottom">
          {buildDefaultBottom(
            [
              <AppBtn
                key="view-cart"
                onTap={() => void context.navigator.pushNamed('/cart_screen')}
                child={
                  <span className="sub-category-page__view-cart">
                    <span>
                      {total}
                      {' items | '}
                      {amount}
                    </span>
                    <span className="sub-category-page__view-cart-right">
                      <img src={assetUrl('assets/icon/handel_bag.png')} alt="" />
                      View Cart
                    </span>
                  </span>
                }
              />,
            ],
            '10px 15px',
          )}
        </footer>
      )}
    </div>
  );
}

/** An id as request text; a missing one travels as "0". */
function idText(id: unknown): string {
  // Only undefined and null are replaced; an empty string is still passed on to the text
  // conversion.
  return id === undefined || id === null ? '0' : jsonText(id);
}
