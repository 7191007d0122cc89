// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { CommonProductListModelData } from '../../../model/common_product_list_model_data';
import { renderWithContext } from './render_with_context';
import { OrderSummaryItem } from '../order_summary_item';

afterEach(cleanup);

/**
 * `pictures` is the raw JSON value, so a case can pass a filled list, an empty one or null.
 */
const product = (pictures: unknown) =>
  CommonProductListModelData.fromJson({ id: 1, produt_image: pictures });

// A product without pictures keeps its place in the strip, so three products give three images.
// The text 'null' as an amount is shown as 0.
it.each([
  {
    name: 'an amount "null" shows 0, a product without pictures the fallback',
    amount: 'null',
    products: [product(['http://x/a.png']), product([]), product(null)],
    line: '$0 • 2024-03-05 14:07:00',
    pictures: ['http://x/a.png', 'fail_load.png', 'fail_load.png'],
  },
  {
    name: 'no product list, no picture strip',
    amount: '57',
    products: undefined,
    line: '$57 • 2024-03-05 14:07:00',
    pictures: [],
  },
])('$name', ({ amount, products, line, pictures }) => {
  const onTap = vi.fn();
  const { container } = renderWithContext(
    <OrderSummaryItem
      products={products}
      label="Order Id"
      orderNumber="EP1"
      date="2024-03-05 14:07:00"
      amount={amount}
      status="1"
      onTap={onTap}
    />,
  );
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.getByText('Order Id: EP1')).toBeTruthy();
  expect(screen.getByText('Reached on shop')).toBeTruthy();
  // Only images inside the strip are counted. The fallback's path is cut down to its file name, so
  // the cases do not depend on the folder it is served from.
  const shown = [...container.querySelectorAll('.order-summary-item__strip img')]
    .map((img) => img.getAttribute('src') ?? '')
    .map((src) => (src.endsWith('fail_load.png') ? 'fail_load.png' : src));
  expect(shown).toEqual(pictures);
  // `getByRole` fails on more than one button, so this also shows that the item offers a single
  // place to tap.
  screen.getByRole('button').click();
  expect(onTap).toHaveBeenCalledOnce();
});
