// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppConfig } from '../../res/config';
import { ProductListModel } from '../../model/product_list_model';
import { Ratings } from '../../model/ratings';
import { minimumOrderMessage } from '../../view_model/coupon_rules';
import { CouponViewModel } from '../../view_model/coupon_view_model';
import { ProductListViewModel } from '../../view_model/product_list_view_model';
import { CouponCard } from '../cart/widgets/coupon_card';
import { renderWithContext } from '../common_widget/__tests__/render_with_context';
import { FavouritesScreen } from '../stores/favourites_screen';

/**
 * The sign is a mutable static shared by whatever reads the configuration, so the original is
 * saved before the first beforeEach replaces it and put back after each case.
 */
const shopSign = AppConfig.currencySign;
beforeEach(() => (AppConfig.currencySign = '€'));
afterEach(() => {
  AppConfig.currencySign = shopSign;
  cleanup();
});

function favourites(): string {
  const lists = new ProductListViewModel();
  lists.setProductListData(
    ProductListModel.fromJson({
      success: true,
      productslist: [{ id: 5, name: 'Apples', price: 32, mrp: 40, off: 20 }],
    }),
    0,
  );
  return drawn(<FavouritesScreen />, [ProductListViewModel, lists]);
}

/**
 * The cart total of 100 is below the 500 the coupon asks for, so the card has to show its minimum
 * order message.
 */
function couponOutOfReach(): string {
  const coupons = new CouponViewModel(() => ({ viewCartApi: async () => true }));
  coupons.cartItemsTotal = 100;
  const coupon = Ratings.fromJson({
    id: 3,
    coupon_code: 'BIG',
    couponcode_type: '1',
    amount: 50,
    off: 500,
  });
  return drawn(<CouponCard coupon={coupon} couponViewModel={coupons} />, [
    CouponViewModel,
    coupons,
  ]);
}

/**
 * Returns the text of the whole container joined together, so an amount matches even when the sign
 * and the number sit in separate elements.
 */
function drawn(ui: ReactNode, fake: [unknown, unknown]): string {
  const { container } = renderWithContext(ui, [fake as [never, unknown]]);
  return container.textContent ?? '';
}

// Each text is given as a function and called inside the test. Built here in the table, it would
// be made before beforeEach sets the euro sign and would carry the shop's usual one.
it.each([
  ['a favourite’s price and MRP', favourites, ['€32', '€40']],
  ['a coupon card’s minimum order', couponOutOfReach, ['Needs items worth €500 or more']],
  [
    'the note of a coupon the cart does not reach',
    () => minimumOrderMessage(Ratings.fromJson({ off: 299 })),
    ['€299.'],
  ],
])('%s carries the shop’s currency sign', (_case, text, amounts) => {
  const shown = text();
  for (const amount of amounts) expect(shown).toContain(amount);
  // Finding the euro amounts is not enough: a dollar sign written straight into some other part of
  // the same text would pass the loop above, and is caught here.
  expect(shown).not.toContain('$');
});
