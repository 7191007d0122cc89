/*
 * Exercises the product page with a product chosen from live search results: its picture carousel,
 * the full-screen viewer and the offline view. Each test pushes the page straight onto the
 * navigator with a product record as argument. Carousel, viewer and thumbnails are followed
 * through the `data-selected` attribute of their dots, which tells which picture is current
 * without comparing images. The page under the viewer is checked too, because both must agree on
 * the picture.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

interface ProductRecord {
  id: number;
  name: string;
  /**
   * The key is spelled as the server sends it; correcting it here alone would make every lookup
   * undefined.
   */
  produt_image: string[];
}

/** A one-finger swipe from right to left across `box`, as a phone sends it. */
async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // Raw touch input goes through a DevTools session, which only Chromium browsers offer.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // The id stays 1 throughout, so the browser sees one finger moving and not several landing.
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(box.x + box.width * 0.8),
  });
  // The finger moves in small steps, as a single jump would give the page no path to follow. In a
  // box 400 wide starting at x 0 it lands at 320, moves to 296 first and ends at 128, a drag of
  // 192 pixels.
  for (let step = 1; step <= 8; step++) {
    const x = box.x + box.width * (0.8 - step * 0.06);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  }
  // The protocol wants an empty list of points for the end of a touch, as no finger is left down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A product with at least three pictures, picked through the API rather than by name. */
async function productWithPictures(page: Page): Promise<ProductRecord> {
  const reply = await page.request.get('/api/products_search?name=a&userid=null');
  const found = ((await reply.json()) as { search: ProductRecord[] }).search;
  // Three pictures are the minimum, because the tests go as far as the dot at index 2.
  const product = found.find((p) => p.produt_image.length >= 3);
  // Fails with a readable message when no product qualifies, and makes the non-null assertion on
  // the return hold.
  expect(product, 'a product with three pictures').toBeDefined();
  return product!;
}

test.describe('product pages', () => {
  test('pictures swipe with their dots, the viewer opens on the tapped one and double tap zooms', async ({
    shell: app,
    page,
  }) => {
    const product = await productWithPictures(page);
    // A product with three pictures, picked from the server's records: a search away, which
    // search.test.ts taps through.
    await app.pushNamed('/product_view_details', { product });
    const details = app.route('/product_view_details');
    await expect(details.getByRole('heading', { name: product.name })).toBeVisible();

    const carousel = details.getByRole('region', { name: 'Product pictures' });
    const dots = details.getByTestId('image-dots').locator('span');
    // One dot per picture is awaited before the swipe, so the carousel is known to be built when
    // its box is measured.
    await expect(dots).toHaveCount(product.produt_image.length);
    await expect(dots.nth(0)).toHaveAttribute('data-selected', 'true');

    // A finger swipe to the left brings the second picture and its dot.
    await swipeLeft(page, (await carousel.boundingBox())!);
    await expect(dots.nth(1)).toHaveAttribute('data-selected', 'true');
    // Checking the first dot as well shows that the selection moved and was not merely added to.
    await expect(dots.nth(0)).toHaveAttribute('data-selected', 'false');

    await details.getByRole('button', { name: /^Picture 2 of \d+, full screen$/ }).click();
    const viewer = app.route('/full_screen_image_viewer');
    await expect(viewer).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'Picture 2 of 3' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect(viewer.getByTestId('image-dots').locator('span').nth(1)).toHaveAttribute(
      'data-selected',
      'true',
    );

    // `data-page` counts from zero, so page "1" is the second picture, the one the viewer was
    // opened on.
    const page2 = viewer.locator('[data-page="1"] [data-scale]');
    await expect(page2).toHaveAttribute('data-scale', '1');
    await page2.dblclick();
    await expect(viewer.locator('[data-page="1"] [data-scale]')).toHaveAttribute('data-scale', '2');
    // The attribute gives the intended zoom, while the computed transform gives what is drawn. It
    // is polled because the zoom may still be under way; matrix(2, 0, 0, 2, …) means twice the
    // size on both axes, without rotation or skew.
    await expect
      .poll(() =>
        viewer
          // The zoom library's moving layer: its transform is the zoom as drawn.
          .locator('[data-page="1"] .react-transform-component')
          .evaluate((el) => getComputedStyle(el).transform),
      )
      .toMatch(/^matrix\(2, 0, 0, 2,/);

    // A thumbnail tap moves the viewer; the close control leaves it.
    await viewer.getByRole('button', { name: 'Picture 3 of 3' }).click();
    await expect(viewer.getByTestId('image-dots').locator('span').nth(2)).toHaveAttribute(
      'data-selected',
      'true',
    );
    await viewer.getByRole('button', { name: 'Close pictures' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(details).toBeVisible();
    // The product page has to follow the viewer: it was left at the second picture and must now
    // stand at the third.
    await expect(dots.nth(2)).toHaveAttribute('data-selected', 'true');
  });

  test('a one-picture product opened after a third picture shows its first', async ({
    shell: app,
    page,
  }) => {
    const product = await productWithPictures(page);
    // A product of three pictures, then the same with one: no tap opens a record made up here.
    await app.pushNamed('/product_view_details', { product });
    const details = app.route('/product_view_details');
    // Two key presses take the carousel from index 0 to index 2, so the page is closed with a
    // position that the next product does not have.
    await details.getByRole('region', { name: 'Product pictures' }).press('ArrowRight');
    await details.getByRole('region', { name: 'Product pictures' }).press('ArrowRight');
    await expect(details.getByTestId('image-dots').locator('span').nth(2)).toHaveAttribute(
      'data-selected',
      'true',
    );
    await details.getByRole('button', { name: 'Close' }).click();
    await expect(details).toHaveCount(0);

    // The spread keeps the same id and name and changes only pictures and discount. An index of 2
    // carried over from before would point past the single picture and leave no dot selected.
    await app.pushNamed('/product_view_details', {
      product: { ...product, produt_image: [product.produt_image[0]], off: 0 },
    });
    const single = app.route('/product_view_details');
    await expect(single.getByTestId('image-dots').locator('span')).toHaveCount(1);
    await expect(single.getByTestId('image-dots').locator('span')).toHaveAttribute(
      'data-selected',
      'true',
    );
    // With `off` at 0 there is no earlier price to strike through, so no `s` element may be drawn.
    await expect(single.locator('s')).toHaveCount(0);
  });

  test('offline, the product page shows the offline view over body and bottom bar, and comes back', async ({
    shell: app,
    page,
    context,
  }) => {
    const product = await productWithPictures(page);
    // As in the first test: the search that leads here is search.test.ts's.
    await app.pushNamed('/product_view_details', { product });
    const details = app.route('/product_view_details');
    // The bar is seen while online first; otherwise its absence offline would prove nothing.
    await expect(details.getByRole('button', { name: /^View Cart/ })).toBeVisible();
    await context.setOffline(true);
    await expect(details.getByText('No Internet Connection')).toBeVisible();
    await expect(details.getByRole('button', { name: /^View Cart/ })).toHaveCount(0);
    await expect(details.getByRole('heading', { name: product.name })).toHaveCount(0);
    // No reload or navigation follows, so the page must recover by itself once the connection is
    // back.
    await context.setOffline(false);
    await expect(details.getByRole('heading', { name: product.name })).toBeVisible();
    await expect(details.getByRole('button', { name: /^View Cart/ })).toBeVisible();
    await expect(details).toBeVisible();
  });
});
