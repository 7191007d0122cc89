// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatSubCategoriesModel } from '../../../model/cat_sub_categories_model';
import type { Row } from '../../../platform/sqlite/sqlite_database';
import { ProductListModel } from '../../../model/product_list_model';
import { ViewCartModel } from '../../../model/view_cart_model';
import { CategoriesViewModel } from '../../../view_model/categories_view_model';
import { ProductListViewModel } from '../../../view_model/product_list_view_model';
import { CartLineStore } from '../../../view_model/services/cart_line_store';
import { ViewCartViewModel } from '../../../view_model/view_cart_view_model';
import { SubCategorySelection } from '../../../view_model/controller/sub_category_selection';
import { renderWithContext } from '../../common_widget/__tests__/render_with_context';
import { SubCategoryPage } from '../sub_category_page';

/**
 * The mock below is moved above the imports, so the object it reads has to be hoisted with it. It
 * is an object rather than a plain boolean so that a test can flip the field and the mocked hook
 * sees it on its next call.
 */
const connectivity = vi.hoisted(() => ({ connected: true }));
vi.mock('../../common_hooks/use_connected', () => ({ useConnected: () => connectivity.connected }));

/**
 * A tree of one category at index 0, which is where the page looks when the route names no
 * category. Each test supplies only the first-level entries under it.
 */
const tree = (firsts: unknown[]) =>
  CatSubCategoriesModel.fromJson({
    success: true,
    categories: [{ id: 1, title: 'Fruits', subcategory_first: firsts }],
  });

/**
 * Two second-level entries: "Seasonal" (111) at position 0 and "Apples" (112) at position 1. The
 * tap test relies on this order.
 */
const seasonal = {
  id: 11,
  title: 'Fresh Fruits',
  subcategory_second: [
    { id: 111, title: 'Seasonal', image: '' },
    { id: 112, title: 'Apples', image: '' },
  ],
};

/**
 * Renders the page over real view models, with only the product and bill requests replaced by
 * spies that resolve at once and change nothing. Tests therefore bring in data themselves, by
 * setting fields and notifying.
 */
function show(options: { tree?: CatSubCategoriesModel; cartRows?: Row[] } = {}) {
  const categories = new CategoriesViewModel();
  categories.categoriseModel = options.tree ?? tree([seasonal]);
  const products = new ProductListViewModel();
  const productListApi = vi.spyOn(products, 'productListApi').mockResolvedValue();
  const cart = new CartLineStore();
  cart.myCartProducts = options.cartRows ?? [];
  const viewCart = new ViewCartViewModel();
  const viewCartApi = vi.spyOn(viewCart, 'viewCartApi').mockResolvedValue(true);
  const selection = new SubCategorySelection();
  // Starts away from 0, so that the page's own reset to the first entry can be observed.
  selection.selectedSubCat = 1;
  const page = renderWithContext(
    <SubCategoryPage />,
    [
      [CategoriesViewModel, categories],
      [ProductListViewModel, products],
      [CartLineStore, cart],
      [ViewCartViewModel, viewCart],
      [SubCategorySelection, selection],
    ],
    // A null "catIndex" is the first category.
    { catIndex: null, subCatIndex: 0 },
  );
  return { ...page, products, productListApi, cart, viewCart, viewCartApi, selection };
}

/**
 * The page sends its first product request from an animation frame requested on mount. Frame
 * callbacks run in the order they were requested, so once this later one resolves, the page's has
 * run too.
 */
async function afterFirstFrame() {
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
}

// The flag is shared by the whole file; without this the offline test would leave later tests
// offline.
beforeEach(() => {
  connectivity.connected = true;
});
afterEach(cleanup);

describe('SubCategoryPage', () => {
  // Each row ends with the first-level and second-level ids expected in the request. A level that
  // is missing from the tree is sent as "0", so an entry without shelves gives "11" and "0", and
  // an empty tree gives "0" twice.
  it.each([
    ['a first-level entry with two shelves', tree([seasonal]), ['11', '111']],
    [
      'one without second-level shelves',
      tree([{ id: 11, title: 'Bare', subcategory_second: [] }]),
      ['11', '0'],
    ],
    [
      'no tree at all',
      CatSubCategoriesModel.fromJson({ success: true, categories: [] }),
      ['0', '0'],
    ],
  ])('with %s asks for slot 2 and resets the selector', async (_, model, ids) => {
    const s = show({ tree: model });
    await afterFirstFrame();
    expect(s.selection.selectedSubCat).toBe(0);
    // The slice drops the context argument. Comparing the whole list of calls also proves that
    // exactly one request was made.
    expect(s.productListApi.mock.calls.map((c) => c.slice(1))).toEqual([[...ids, 2]]);
  });

  it('a tap on an entry, the selected one too, asks for its products again', async () => {
    const s = show();
    await afterFirstFrame();
    const seasonalEntry = screen.getByRole('button', { name: 'Seasonal' });
    expect(seasonalEntry.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(seasonalEntry);
    fireEvent.click(screen.getByRole('button', { name: 'Apples' }));
    // The outer slice skips the request of the first frame, the inner one the context. Taps send
    // an empty first-level id and identify the shelf by its second-level id alone.
    expect(s.productListApi.mock.calls.slice(1).map((c) => c.slice(1))).toEqual([
      ['', '111', 2],
      ['', '112', 2],
    ]);
    // "Apples" was tapped last, and its position is 1.
    expect(s.selection.selectedSubCat).toBe(1);
  });

  it('shows the grid placeholder while loading, the empty animation for no products, then cards', () => {
    const s = show();
    act(() => {
      s.products.loading = true;
      s.products.notifyListeners();
    });
    expect(screen.getByTestId('grid-shimmer')).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'No products' })).toBeNull();

    act(() => {
      s.products.loading = false;
      s.products.notifyListeners();
    });
    expect(screen.queryByTestId('grid-shimmer')).toBeNull();
    expect(screen.getByRole('img', { name: 'No products' })).toBeTruthy();

    // Slot 2 is the one the page reads its products from; a list stored under another slot would
    // not fill this grid.
    act(() =>
      s.products.setProductListData(
        ProductListModel.fromJson({
          success: true,
          productslist: [{ id: 5, name: 'FarmNest Alphonso Mango 1 kg', mrp: 90, price: 81 }],
        }),
        2,
      ),
    );
    expect(screen.queryByRole('img', { name: 'No products' })).toBeNull();
    expect(screen.getByText(/Alphonso Mango/)).toBeTruthy();
  });

  it('offline, the page is the offline view alone, without the selector or the cart bar', () => {
    connectivity.connected = false;
    // The cart holds units, so the missing bar is due to being offline and not to an empty cart.
    show({ cartRows: [{ product_id: '5', quantity: 2 }] });
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.queryByRole('navigation', { name: 'Sub-categories' })).toBeNull();
    expect(screen.queryByText(/View Cart/)).toBeNull();
  });

  it('the cart bar shows the units and the server bill, asked again when the cart changes', () => {
    const s = show({ cartRows: [{ product_id: '5', quantity: 3 }] });
    // One row with quantity 3 reads as 3 items: the bar counts units, not rows. No bill has been
    // set yet, so the amount is the placeholder.
    expect(screen.getByText('3 items | $ --')).toBeTruthy();
    expect(s.viewCartApi).toHaveBeenCalledTimes(1);

    act(() => {
      s.viewCart.viewCartModel = ViewCartModel.fromJson({
        success: true,
        add_to_cart: [],
        bill_detail: { total_items_amount: 243 },
      });
      s.viewCart.notifyListeners();
    });
    expect(screen.getByText('3 items | $243')).toBeTruthy();

    act(() => s.cart.setMyCartProduct([{ product_id: '5', quantity: 4 }]));
    expect(s.viewCartApi).toHaveBeenCalledTimes(2);
    // Emptying the cart changes the rows as well, but a total of 0 sends no request, so the count
    // stays at 2.
    act(() => s.cart.setMyCartProduct([]));
    expect(screen.queryByText(/View Cart/)).toBeNull();
    expect(s.viewCartApi).toHaveBeenCalledTimes(2);
  });
});
