/*
 * Follows a shopper from the list of nearby stores into a store's page, its best sellers, its
 * categories and its hours. What the screens must show is mostly taken from the replies the page
 * itself receives, so the tests follow the seed instead of repeating it. Each test starts with
 * openStoresTab, which returns the store list, and then picks its store from that list by
 * position, by having a category or by lacking hours.
 */
import type { Page } from '@playwright/test';
import type { AppDriver } from '../support/app_driver';
import { expect, test } from '../support/fixtures';

// Near the seeded stores, so several are listed.
test.use({
  geolocation: { latitude: 26.9157806819305, longitude: 80.9580939971136 },
  permissions: ['geolocation'],
});

/**
 * Holds the fields that the tests read directly. The reply is cast to it and not checked at run
 * time; opening_time is not declared, so tests that need it cast again.
 */
interface StoreReply {
  id: number;
  name: string;
  CategoryList: { id: number; title: string }[];
}

async function openStoresTab(page: Page): Promise<StoreReply[]> {
  // The wait is set up before the tap and awaited after it, so a quick reply cannot slip past.
  const answer = page.waitForResponse(/api\/store\?/);
  await page.getByRole('navigation').getByRole('button', { name: 'Stores' }).click();
  const reply = await answer;
  const url = new URL(reply.url());
  // The granted position, written as the shortest decimal text.
  expect(url.searchParams.get('latitude')).toBe('26.9157806819305');
  expect(url.searchParams.get('longitude')).toBe('80.9580939971136');
  return ((await reply.json()) as { storeList: StoreReply[] }).storeList;
}

// The card's count is drawn from memory; the line must also reach the device copy.
const cartRows = (app: AppDriver) => app.dbQuery('SELECT product_id FROM my_cart');

test.describe('stores near the shopper', () => {
  test('the Stores tab lists them; the third opens with its own best sellers and "View All"', async ({
    signedIn: _signedIn,
    page,
  }) => {
    const stores = await openStoresTab(page);
    // At least three are needed because the test opens stores[2].
    expect(stores.length).toBeGreaterThanOrEqual(3);
    const list = page.getByRole('list', { name: 'Stores near you' });
    // An array makes this check the number and order of the buttons as well as their text. The
    // patterns let a button hold more than the store's name.
    await expect(list.getByRole('button')).toHaveText(stores.map((s) => new RegExp(s.name)));

    const third = stores[2];
    // The "&" after the id keeps store 1 from matching store_id=12; it also means the id cannot be
    // the last parameter in the address.
    const best = page.waitForResponse(
      (r) => r.url().includes('api/random-product') && r.url().includes(`store_id=${third.id}&`),
    );
    await list.getByRole('button').nth(2).click();
    const products = ((await (await best).json()) as { products: { name: string }[] }).products;
    // The row on the store's page shows six, so with nine or more products the "View All" page
    // must list more than the row did.
    expect(products.length).toBeGreaterThanOrEqual(9);

    const profile = page.getByRole('main', { name: 'Store' });
    await expect(page.getByRole('heading', { name: third.name, level: 1 })).toBeVisible();
    await expect(profile.getByText('Tap for hours, info, and more')).toBeVisible();
    const row = profile.getByRole('region', { name: 'Best sellers' });
    await expect(row.getByRole('article')).toHaveCount(6);
    // Only the first word is compared, ignoring case: "Brown Bread 400 g" is looked for as
    // /Brown/i. That ties the first card to the first product in the reply.
    await expect(row.getByRole('article').getByRole('heading', { level: 3 }).first()).toHaveText(
      new RegExp(products[0].name.split(' ')[0], 'i'),
    );

    // The hint does what it says; the name folds the details away and opens them again.
    await profile.getByRole('button', { name: 'Tap for hours, info, and more' }).click();
    await expect(profile.getByText('Tap for hours, info, and more')).toHaveCount(0);
    // A store without hours (the seed keeps one) claims neither open nor closed.
    const hasHours = (third as unknown as { opening_time: unknown }).opening_time !== null;
    const hoursLine = profile.getByText(
      hasHours ? /^Open: \d?\d:\d\d - \d?\d:\d\d$/ : 'Hours not listed',
    );
    await expect(hoursLine).toBeVisible();
    // The hint shows only while the details are folded, so its presence tells the two states apart
    // after each tap on the name.
    await profile.getByRole('button', { name: third.name }).click();
    await expect(profile.getByText('Tap for hours, info, and more')).toBeVisible();
    await profile.getByRole('button', { name: third.name }).click();
    await expect(profile.getByText('Tap for hours, info, and more')).toHaveCount(0);
    await expect(profile.getByRole('img', { name: /of 5 stars/ })).toBeVisible();
    // Open or closed depends on the time of the run, so both are accepted; a closed store must
    // also say when it opens.
    await expect(
      profile.getByText(
        hasHours ? /^Currently (Open|Closed · Opens at \d\d:\d\d)$/ : 'Hours not listed',
      ),
    ).toBeVisible();
    await expect(hoursLine).toBeVisible();

    await profile.getByRole('button', { name: 'View All' }).click();
    await expect(page.getByRole('heading', { name: 'All Best Selling Products' })).toBeVisible();
    await expect(page.getByRole('main', { name: 'Best sellers' }).getByRole('article')).toHaveCount(
      products.length,
    );
  });

  test('a store category shows its products and ADD puts one in the cart', async ({
    signedIn: app,
    page,
  }) => {
    const stores = await openStoresTab(page);
    // The categories test needs a store that has at least one; the first such store in the list is
    // taken.
    const store = stores.find((s) => s.CategoryList.length > 0)!;
    await page
      .getByRole('list', { name: 'Stores near you' })
      .getByRole('button', { name: store.name })
      .click();
    const category = store.CategoryList[0];
    const answer = page.waitForResponse(/api\/SubcatWithProducts/);
    await page
      .getByRole('list', { name: 'Categories' })
      .getByRole('button', { name: category.title })
      .click();
    // The request is checked too: both ids travel as strings, hence String(). With no body the
    // fallback gives an empty object, so the comparison below fails clearly instead of the parse.
    const body = JSON.parse((await answer).request().postData() ?? '{}') as Record<string, string>;
    expect(body).toMatchObject({ store_id: String(store.id), category_id: String(category.id) });
    await expect(page.getByRole('heading', { name: 'Products', level: 1 })).toBeVisible();

    const card = page.getByRole('main', { name: 'Products' }).getByRole('article').first();
    await card.getByRole('button', { name: 'ADD' }).click();
    await expect(card.getByRole('group', { name: 'Quantity in cart' })).toHaveText('1');
    // Polled because the row may reach the device database a little after the count changes on
    // screen.
    await expect.poll(() => cartRows(app)).toHaveLength(1);

    // The card opens the store product page with its record.
    await card.getByRole('heading', { level: 3 }).click();
    await expect(app.route('/store_product_view_details')).toBeVisible();
  });

  test('a store without hours claims neither open nor closed; a list row shows no "null"', async ({
    signedIn: _signedIn,
    page,
  }) => {
    const stores = await openStoresTab(page);
    // opening_time is not in StoreReply, so the list is cast again to read it; null marks a store
    // without hours.
    const raw = stores as unknown as { name: string; opening_time: unknown }[];
    const without = raw.find((s) => s.opening_time === null)!;
    const list = page.getByRole('list', { name: 'Stores near you' });
    await expect(list).not.toContainText('null');
    await list.getByRole('button', { name: without.name }).click();
    const profile = page.getByRole('main', { name: 'Store' });
    await profile.getByRole('button', { name: without.name }).click();
    await expect(profile.getByText(/^Open: /)).toHaveCount(0);
    await expect(profile.getByText('Hours not listed')).toBeVisible();
  });
});
