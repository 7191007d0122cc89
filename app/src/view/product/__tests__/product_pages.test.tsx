// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CommonProductListModelData } from '../../../model/common_product_list_model_data';
import { renderWithContext } from '../../common_widget/__tests__/render_with_context';
import { ProductPictureView } from '../../../view_model/controller/product_picture_view';
import { ProductViewDetails } from '../product_view_details';
import { StoreProductViewDetails } from '../store_product_view_details';
import { clampImageIndex } from '../widgets/image_index';

afterEach(cleanup);

/**
 * Builds a product from raw JSON, with the key spelled as the model reads it. The pictures are
 * `unknown`, so a test can slip in an entry that is not a text.
 */
const pictures = (...urls: unknown[]) =>
  CommonProductListModelData.fromJson({ id: 3, name: 'Tea', produt_image: urls });

describe('clampImageIndex', () => {
  // An index past the end goes to the last picture: 5 of 3 gives 2. Negative and fractional ones
  // go to 0, so 1.5 is not rounded. With no pictures the result is still 0, although no picture
  // has that index.
  it.each([
    [2, 1, 0],
    [2, 3, 2],
    [5, 3, 2],
    [1, 0, 0],
    [-1, 3, 0],
    [1.5, 3, 0],
  ])('index %d of %d pictures gives %d', (index, count, expected) => {
    expect(clampImageIndex(index, count)).toBe(expected);
  });
});

// Both detail pages must meet the same expectations. Each is given as a function, so every test
// draws a new element.
describe.each([
  ['ProductViewDetails', () => <ProductViewDetails />],
  ['StoreProductViewDetails', () => <StoreProductViewDetails />],
])('%s', (_name, page) => {
  it('opens on a picture this product has, whatever index another one left', () => {
    const shown = new ProductPictureView();
    // Index 2 needs at least three pictures, while the product below has one.
    shown.setSelectedImageIndex(2);
    const product = pictures('https://example.test/a.png');
    const { container } = renderWithContext(page(), [[ProductPictureView, shown]], { product });
    // The shared object itself must be corrected, not just the drawing, since other screens read
    // the same index.
    expect(shown.selectedImageIndex).toBe(0);
    const dots = container.querySelectorAll('[data-testid="image-dots"] span');
    expect([...dots].map((d) => d.getAttribute('data-selected'))).toEqual(['true']);
  });

  it('shows the fall-back picture for an entry that is not a text', () => {
    // The number 42 must keep its place in the list. Pages count from 0, so data-page "1" is the
    // second picture.
    const product = pictures('https://example.test/a.png', 42);
    const { container } = renderWithContext(
      page(),
      [[ProductPictureView, new ProductPictureView()]],
      {
        product,
      },
    );
    const second = container.querySelector('[data-page="1"] img');
    expect(second?.getAttribute('src')).toContain('assets/image/fail_load.png');
  });

  it('never shows "null", "undefined" or "NaN" for an empty record', () => {
    const { container } = renderWithContext(
      page(),
      [[ProductPictureView, new ProductPictureView()]],
      {
        product: CommonProductListModelData.fromJson({
          produt_image: ['https://example.test/a.png'],
        }),
      },
    );
    // The pattern matches anywhere in the page's text, so a single such word inside a longer line
    // fails the test.
    expect(container.textContent).not.toMatch(/null|undefined|NaN/);
    expect(container.textContent).toContain('N/A');
    // No delivery time of its own making: the record has none.
    expect(container.textContent).not.toContain('10 min');
  });
});

it('ProductViewDetails writes "Not Known" and "0" where values are missing', () => {
  const { container } = renderWithContext(
    <ProductViewDetails />,
    [[ProductPictureView, new ProductPictureView()]],
    { product: pictures('https://example.test/a.png') },
  );
  // Turns each row into a list of its cell texts, so the checks below find a row wherever it
  // stands in the table.
  const rows = [...container.querySelectorAll('.product-details__row')].map((row) =>
    [...row.children].map((cell) => cell.textContent),
  );
  expect(rows).toContainEqual(['Unit', '0']);
  expect(rows).toContainEqual(['Return Policy', 'Not Known']);
  // There is no space before "Off": textContent adds none between neighbouring pieces.
  expect(container.textContent).toContain('0%Off');
});
