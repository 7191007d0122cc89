import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { categoryTiles } from '../support/shop_screens';

// Near the seeded stores, so several are listed.
test.use({
  geolocation: { latitude: 26.9157806819305, longitude: 80.9580939971136 },
  permissions: ['geolocation'],
});

const SHOTS = process.env.E2E_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  // The width goes into the file name, so the two viewport runs do not overwrite each other's
  // pictures.
  const { width } = page.viewportSize()!;
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}_${width}.png` });
}

/**
 * Every loaded picture inside `area` is drawn at its own aspect ratio: either its box has the
 * picture's proportions, or it is fitted inside the box ("contain") rather than cut or stretched.
 */
async function expectPicturesKeepTheirShape(area: Locator): Promise<void> {
  // Waits for the first picture only. The check below runs once, without retrying, and passes over
  // pictures that have not loaded, so at least one must be on screen.
  await expect(area.locator('img').first()).toBeVisible();
  // Runs in the page and returns a line for each offending picture. Those not loaded, or drawn 8
  // pixels wide or less, are left out.
  const bad = await area.evaluate((root) =>
    Array.from(root.querySelectorAll('img'))
      .filter(
        (img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 8,
      )
      .flatMap((img) => {
        const box = img.getBoundingClientRect();
        const fit = getComputedStyle(img).objectFit;
        const natural = img.naturalWidth / img.naturalHeight;
        const drawn = box.width / box.height;
        // The shapes may differ by less than 8 percent, which leaves room for rounding. A 400×300
        // picture drawn at 200×150 passes; at 200×200 the ratio falls from 1.33 to 1, a difference
        // of 25 percent, and only a fitting `object-fit` lets it through.
        const same = Math.abs(natural - drawn) / natural < 0.08;
        return same || fit === 'contain' || fit === 'scale-down'
          ? []
          : [`${img.src.slice(-40)}: ${box.width.toFixed(0)}×${box.height.toFixed(0)} ${fit}`];
      }),
  );
  // Comparing with an empty array prints the address, box and fit of each bad picture when the
  // test fails.
  expect(bad).toEqual([]);
}

for (const [width, height] of [
  [412, 915],
  [1280, 800],
] as const) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('Home, a category page, a store category page and a product page with its viewer', async ({
      signedIn: app,
      page,
    }) => {
      // On a laptop window the promise is in the top bar, Home's own header gives way to it.
      await expect(page.getByText(/^Delivery in /).filter({ visible: true })).toBeVisible();
      await shot(page, 'home');

      await page.getByRole('navigation').getByRole('button', { name: 'Categorise' }).click();
      await categoryTiles(app).first().click();
      const categoryPage = app.route('/sub_cat_screen');
      await expect(categoryPage.getByRole('article').first()).toBeVisible();
      await expectPicturesKeepTheirShape(categoryPage.getByRole('article').first());
      // The 1 kg and 2 kg cards differ on a line of their own, whatever the name's cut.
      await expect(
        categoryPage
          .getByRole('article')
          .first()
          .getByText(/^\d+(\.\d+)? ?(kg|g|l|ml|pcs?)$/i),
      ).toBeVisible();
      await shot(page, 'category');

      await categoryPage.getByRole('article').first().getByRole('heading').first().click();
      const details = app.route('/product_view_details');
      await expect(details.getByRole('region', { name: 'Product pictures' })).toBeVisible();
      await details.getByRole('button', { name: /^Picture 1 of \d+, full screen$/ }).click();
      const viewer = app.route('/full_screen_image_viewer');
      await expect(viewer).toBeVisible();
      await expectPicturesKeepTheirShape(viewer);
      await shot(page, 'viewer');
      await page.keyboard.press('Escape');
      await expect(viewer).toHaveCount(0);
      await page.goBack();
      await page.goBack();

      await page.getByRole('navigation').getByRole('button', { name: 'Stores' }).click();
      await page.getByRole('list', { name: 'Stores near you' }).getByRole('button').first().click();
      // A store's categories show their whole names where there is room for them.
      if (width >= 1024) {
        const cut = await page.getByRole('list', { name: 'Categories' }).evaluate((list) =>
          Array.from(list.querySelectorAll('button > span:last-child'))
            .filter(
              (name) =>
                name.scrollWidth > name.clientWidth || name.scrollHeight > name.clientHeight + 1,
            )
            .map((name) => name.textContent),
        );
        expect(cut).toEqual([]);
      }
      await page.getByRole('list', { name: 'Categories' }).getByRole('button').first().click();
      const products = page.getByRole('main', { name: 'Products' });
      await expect(products.getByRole('article').first()).toBeVisible();
      await expectPicturesKeepTheirShape(products.getByRole('article').first());
      await shot(page, 'store_category');
    });

    test('the cart, then empty, and a search with no results', async ({ signedIn: app, page }) => {
      await page.getByRole('navigation').getByRole('button', { name: 'Categorise' }).click();
      await categoryTiles(app).first().click();
      const card = app.route('/sub_cat_screen').getByRole('article').first();
      await card.getByRole('button', { name: 'ADD' }).click();
      await expect(card.getByRole('group', { name: 'Quantity in cart' })).toHaveText('1');
      // A laptop window's cart is the top bar's button; a phone's is the shelf's bar.
      if (width >= 1024) await page.getByRole('button', { name: /^Cart/ }).click();
      else await page.getByRole('button', { name: /View Cart/ }).click();
      const cart = app.route('/cart_screen');
      await expect(cart.getByText('Bill details')).toBeVisible();
      await shot(page, 'cart');

      const removed = page.waitForResponse(/api\/delete_addtocart/);
      await cart.getByRole('button', { name: 'Decrease quantity' }).click();
      await removed;
      await expect(cart.getByRole('heading', { name: 'Your cart is empty' })).toBeVisible();
      await shot(page, 'cart_empty');
      // The way on: back to the shelves the cart was opened from.
      await cart.getByRole('button', { name: 'Start shopping' }).click();
      await expect(cart).toHaveCount(0);
      await expect(app.route('/sub_cat_screen').getByRole('article').first()).toBeVisible();
      await page.goBack();
      await page
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: 'Home' })
        .click();

      // A laptop window's top bar has the search field itself; it opens the search page and
      // stays its one field.
      const barField = page.getByRole('searchbox', { name: 'Search products' });
      if (width >= 1024) await barField.fill('q');
      else
        await app
          .tabPage(0)
          .getByRole('button', { name: /^Search/ })
          .click();
      const search = app.route('/search_item_screen');
      const field = width >= 1024 ? barField : search.getByRole('textbox');
      await field.fill('qqqzzz');
      await expect(search.getByText('No products match "qqqzzz"')).toBeVisible();
      await shot(page, 'search_none');
    });
  });
}
