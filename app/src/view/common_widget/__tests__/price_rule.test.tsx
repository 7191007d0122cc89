// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CommonProductListModelData } from '../../../model/common_product_list_model_data';
import { StoreProductViewDetails } from '../../product/store_product_view_details';
import { CommonCart } from '../common_cart';
import { CommonCartSecond } from '../common_cart_second';
import { CommonCartThird } from '../common_cart_third';
import { ProductPictureView } from '../../../view_model/controller/product_picture_view';
import { renderWithContext } from './render_with_context';

afterEach(cleanup);

/**
 * Takes "off" as unknown because the cases pass it both as a number and as text. The list price 40
 * and the paid price 32 are fixed, so only "off" can change what is struck.
 */
const record = (off: unknown) =>
  CommonProductListModelData.fromJson({
    id: 1,
    name: 'Milk',
    mrp: 40,
    price: 32,
    off,
    produt_image: ['https://example.test/milk.png'],
  });

/**
 * The last value marks a screen that takes its product from the route arguments and not from a
 * prop; its builder therefore ignores the record.
 */
const screens: [string, (p: CommonProductListModelData) => ReactNode, boolean][] = [
  ['CommonCart', (p) => <CommonCart product={p} />, false],
  ['CommonCartSecond', (p) => <CommonCartSecond product={p} />, false],
  ['CommonCartThird', (p) => <CommonCartThird product={p} />, false],
  ['StoreProductViewDetails', () => <StoreProductViewDetails />, true],
];

describe('the price rule', () => {
  describe.each(screens)('%s', (_name, build, isPage) => {
    it.each([
      // off, list price struck beside the paid one
      [12, true],
      ['0', true],
      [0, false],
    ])('with "off" %j: "$32" paid in bold, "$40" struck: %s', (off, struck) => {
      // The text "0" still strikes the list price, while the number 0 does not: the two are
      // different cases of the rule.
      const product = record(off);
      const { container } = renderWithContext(
        build(product),
        [[ProductPictureView, new ProductPictureView()]],
        isPage ? { product } : undefined,
      );
      // The markup carries the rule: the paid price stands in a b element and the list price in an
      // s element.
      const bold = [...container.querySelectorAll('b')].map((b) => b.textContent);
      const crossed = [...container.querySelectorAll('s')].map((s) => s.textContent);
      expect(bold).toContain('$32');
      expect(bold).not.toContain('$40');
      // Compares the complete list, so a second struck price would fail as well as a missing one.
      expect(crossed).toEqual(struck ? ['$40'] : []);
    });
  });
});
