// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { appRegistry, resetRegistry } from '../../../../core/registry';
import { ScreenContextReact, type ScreenContext } from '../../../../core/screen_context';
import { setScreenSize } from '../../../../core/screen_size';
import { testScreenContext } from '../../../../core/testing/test_screen_context';
import { registerAppObjects } from '../../../../my_app';
import { CatSubCategoriesModel } from '../../../../model/cat_sub_categories_model';
import { CategoriesViewModel } from '../../../../view_model/categories_view_model';
import { ProductListViewModel } from '../../../../view_model/product_list_view_model';
import { SubCategoryPage } from '../../../categories/sub_category_page';
import { AddMoreAddress } from '../add_more_address';

// Vitest lifts this call above the imports, so the category page already gets the stub when it
// loads and sees a working connection from its first render.
vi.mock('../../../common_hooks/use_connected', () => ({ useConnected: () => true }));

afterEach(cleanup);

/** Draws a screen over the app's own registry, as one run of the app does. */
function show(ui: ReactNode, routeArguments?: unknown) {
  // Both pages drawn in the test read from the registry that appRegistry() returns, so state left
  // by the first can reach the second.
  const { context } = testScreenContext(appRegistry());
  // The spreads keep the navigator and the rest of the route; the settings are replaced to carry
  // the arguments.
  const screenContext: ScreenContext = {
    ...context,
    route: { ...context.route, settings: { arguments: routeArguments } },
  };
  return render(
    <ScreenContextReact.Provider value={screenContext}>{ui}</ScreenContextReact.Provider>,
  );
}

/**
 * Gives the label chips in document order as pairs of text and pressed state, for example ['Home',
 * 'true']. The state is the attribute's text, not a boolean.
 */
function chips() {
  const group = screen.getByRole('group', { name: 'Save address as*' });
  return within(group)
    .getAllByRole('button')
    .map((chip) => [chip.textContent, chip.getAttribute('aria-pressed')]);
}

it('a sub-category chosen on a category page does not choose the label of a new address', async () => {
  setScreenSize(412, 915);
  const registry = resetRegistry();
  registerAppObjects(registry);
  const categories = new CategoriesViewModel();
  // "Apples" stands at position 1 of its list, and chip 1 of the address form is "Work". An index
  // carried over from the category page would therefore show as "Work" pressed instead of "Home".
  categories.categoriseModel = CatSubCategoriesModel.fromJson({
    success: true,
    categories: [
      {
        id: 1,
        subcategory_first: [
          {
            id: 11,
            title: 'Fresh Fruits',
            subcategory_second: [
              { id: 111, title: 'Seasonal' },
              { id: 112, title: 'Apples' },
            ],
          },
        ],
      },
    ],
  });
  const products = new ProductListViewModel();
  // Replaces the product request, so choosing a sub-category loads nothing.
  vi.spyOn(products, 'productListApi').mockResolvedValue();
  registry.provide(CategoriesViewModel, categories);
  registry.provide(ProductListViewModel, products);
  const page = show(<SubCategoryPage />, { catIndex: 0, subCatIndex: 0 });
  // Lets one animation frame pass inside act, so work put off to that frame is done before the
  // click.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  fireEvent.click(screen.getByRole('button', { name: 'Apples' }));
  // Removes the page but leaves the registry as it is, which is the situation the test is about.
  page.unmount();

  // Same run: the shopper goes on to add an address.
  show(<AddMoreAddress />);
  expect(chips()).toEqual([
    ['Home', 'true'],
    ['Work', 'false'],
    ['Other', 'false'],
  ]);
});
