/*
 * Checks browsing against the server's own data: banners, categories and sub-categories are
 * fetched through page.request, and their titles and counts are then looked for on screen. One
 * test stays on Home and leaves it through the search box; the other goes from the category tab
 * into a category page and switches its selector. Both take the signedIn fixture, whose driver
 * finds tab pages and routes and moves the clock.
 */
import { expect, test } from '../support/fixtures';
import { homeSearchBox } from '../support/shop_screens';

test.describe('browsing the catalogue', () => {
  test('Home shows the header, the sliding hint, the first banner and the category sections', async ({
    signedIn: app,
    page,
  }) => {
    const home = app.tabPage(0);
    await expect(home.getByText('Delivery in minutes')).toBeVisible();
    await expect(home.getByText('www.e-pantrix.com')).toBeVisible();
    await expect(home.getByRole('button', { name: 'Account' })).toBeVisible();

    // The slide a screen reader is given; the others are hidden from it.
    const shownHint = home.locator('[aria-hidden="false"]', { hasText: /^Search '/ });
    // The box is named by the slide it shows, so the words on screen reach it.
    await expect(shownHint).toHaveText("Search 'Fresh Groceries Delivered'");
    await expect(homeSearchBox(app)).toHaveAccessibleName("Search 'Fresh Groceries Delivered'");
    // Moving the page's clock makes the next slide due without a real wait of four seconds.
    await app.fastForward(4_000);
    await expect(shownHint).toHaveText("Search 'Quick Delivery from Stores Near You'");
    await expect(homeSearchBox(app)).toHaveAccessibleName(
      "Search 'Quick Delivery from Stores Near You'",
    );

    const banners = (await (await page.request.get('/api/banner')).json()) as {
      banner: { image: string[] }[];
    };
    // The count retries until the images are drawn. An empty banner list would already throw at
    // banner[0].
    await expect(home.getByRole('region', { name: 'Offers' }).locator('img')).toHaveCount(
      banners.banner[0].image.length,
    );

    const tree = (await (await page.request.get('/api/cat_subcat')).json()) as {
      categories: { title: string }[];
    };
    // With fewer than two categories slice returns what there is, so an empty tree would check
    // nothing here.
    for (const category of tree.categories.slice(0, 2)) {
      await expect(home.getByRole('heading', { name: category.title })).toBeVisible();
    }

    await homeSearchBox(app).click();
    await expect(page.getByRole('main', { name: 'Search results' })).toBeVisible();
  });

  test('a tile opens the category page of its position, with its selector and product grid', async ({
    signedIn: app,
    page,
  }) => {
    await page.getByRole('navigation').getByRole('button', { name: 'Categorise' }).click();
    await expect(page.getByRole('heading', { name: 'All Categories' })).toBeVisible();
    const tree = (await (await page.request.get('/api/cat_subcat')).json()) as {
      categories: {
        title: string;
        subcategory_first: { title: string; subcategory_second: { title: string }[] }[];
      }[];
    };
    // The third tile of the second category: "catIndex" 1, "subCatIndex" 2.
    const sub = tree.categories[1].subcategory_first[2];
    // The heading is looked for inside each section, and exact keeps a longer title that contains
    // this one from matching. nth(2) counts from zero like the array index above, so the tiles
    // must stand in the server's order.
    await app
      .tabPage(1)
      .locator('section')
      .filter({ has: page.getByRole('heading', { name: tree.categories[1].title, exact: true }) })
      .getByRole('button')
      .nth(2)
      .click();
    const categoryPage = app.route('/sub_cat_screen');
    await expect(categoryPage).toBeVisible();
    await expect(categoryPage.getByRole('heading', { name: sub.title })).toBeVisible();

    const selector = categoryPage.getByRole('navigation', { name: 'Sub-categories' });
    await expect(selector.getByRole('button')).toHaveCount(sub.subcategory_second.length);
    await expect(selector.getByRole('button').first()).toHaveAttribute('aria-pressed', 'true');
    await expect(categoryPage.getByRole('article').first()).toBeVisible();

    // A single sub-category has no second button to press.
    if (sub.subcategory_second.length > 1) {
      // The wait starts before the click, or a request sent at once could be missed.
      const request = page.waitForRequest(/api\/products_list/);
      await selector.getByRole('button').nth(1).click();
      const query = new URL((await request).url()).searchParams;
      // get gives null for an absent parameter, so this asks for one that is sent and empty.
      expect(query.get('subcategory_first')).toBe('');
      await expect(selector.getByRole('button').nth(1)).toHaveAttribute('aria-pressed', 'true');
    }
    await expect(categoryPage.getByText('undefined')).toHaveCount(0);
    await expect(categoryPage.getByText('NaN')).toHaveCount(0);
  });
});
