import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { cardColumns, openCartPanel, topBar, topBarCart } from '../support/laptop_screens';
import { shopperUserId } from '../support/orders';
import { checkScreen } from '../support/screen_check';
import { cartLines, categoryTiles, deliveryBar, tapTab } from '../support/shop_screens';

// The coupon page's two pauses before the success dialog.
const APPLY_MS = 600;

// Near the seeded stores: the map opens there.
test.use({
  geolocation: { latitude: 26.9157806819305, longitude: 80.9580939971136 },
  permissions: ['geolocation'],
});

async function serverItemsAmount(page: Page): Promise<number> {
  const reply = await page.request.post('/api/view_cart', {
    data: { user_id: await shopperUserId(page) },
  });
  return ((await reply.json()) as { bill_detail: { total_items_amount: number } }).bill_detail
    .total_items_amount;
}

test('on a laptop window a shopper finds, adds, opens the cart beside the shelves, applies a coupon, checks out and tracks', async ({
  signedIn: app,
  page,
}) => {
  test.setTimeout(120_000);
  // The top bar stands in for the tabs: no bottom bar, the content at most 1,280 px wide.
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(1);
  await expect(page.getByTestId('bottom_nav_bar')).toBeVisible();
  await checkScreen(page, 'home on a laptop');

  // Find: "/" puts the shopper in the top bar's search; the results fill the width.
  await page.locator('body').click({ position: { x: 5, y: 300 } });
  await page.keyboard.press('/');
  await expect(topBar(page).getByRole('searchbox', { name: 'Search products' })).toBeFocused();
  await page.keyboard.type('mango');
  const search = app.route('/search_item_screen');
  const results = search.getByTestId('search-results');
  await expect(results.getByRole('article').first()).toBeVisible();
  // One search field shows, the top bar's, holding every word typed; it searches as it changes.
  const barSearch = topBar(page).getByRole('searchbox', { name: 'Search products' });
  await expect(barSearch).toHaveValue('mango');
  await expect(barSearch).toBeFocused();
  await expect(search.getByRole('textbox')).toBeHidden();
  await expect(
    page.locator('input[type="search"], input[type="text"]').filter({ visible: true }),
  ).toHaveCount(1);
  // Voice search stays on the page beside the bar's field.
  await expect(search.getByRole('button', { name: 'Search by voice' })).toBeVisible();
  await barSearch.fill('zzqx');
  await expect(search.getByText('No products match "zzqx"')).toBeVisible();
  await expect(barSearch).toHaveValue('zzqx');
  await barSearch.fill('mango');
  await expect(results.getByRole('article').first()).toBeVisible();
  // Opened by a page's own search button (as the product page's), the page leaves the typing
  // to the bar's field too.
  await page.goBack();
  await expect(search).toHaveCount(0);
  await app.pushNamed('/search_item_screen');
  await expect(search).toBeVisible();
  await expect(barSearch).toBeFocused();
  await page.keyboard.type('mango');
  await expect(results.getByRole('article').first()).toBeVisible();
  await expect(barSearch).toHaveValue('mango');
  await checkScreen(page, 'search results on a laptop');
  const found = results.getByRole('article').first();
  const added = page.waitForResponse(/api\/add_tocart/);
  await found.getByRole('button', { name: 'ADD' }).click();
  await added;
  await expect(topBarCart(page)).toContainText('1 item');

  // A category page: the sub-categories as a rail, at least five phone-sized cards a row.
  await tapTab(page, 'Categorise');
  await expect(search).toHaveCount(0);
  await categoryTiles(app).first().click();
  const shelf = app.route('/sub_cat_screen');
  const cards = shelf.getByRole('article');
  await expect(cards.first()).toBeVisible();
  const columns = await cardColumns(shelf.getByRole('main'));
  expect(columns.length).toBeGreaterThanOrEqual(5);
  const cardBox = (await cards.first().boundingBox())!;
  expect(cardBox.width).toBeLessThan(260);
  const rail = (await shelf.getByRole('navigation', { name: 'Sub-categories' }).boundingBox())!;
  expect(rail.x + rail.width).toBeLessThanOrEqual(cardBox.x);
  // With a line in the cart the rail still runs to the window's bottom, and the only amount for
  // the cart is the top bar's (no second bar adding up the items alone).
  expect(rail.y + rail.height).toBeGreaterThanOrEqual(page.viewportSize()!.height - 1);
  await expect(shelf.getByText(/ items \| /)).toBeHidden();
  await checkScreen(page, 'a category page on a laptop');

  // The cart opens as a panel; the shelf beside it still takes clicks and the panel follows.
  const cart = await openCartPanel(app);
  await expect(cartLines(cart)).toHaveCount(1);
  const panel = (await cart.boundingBox())!;
  expect(panel.x).toBeGreaterThan(600);
  const beside = page.waitForResponse(/api\/add_tocart/);
  await cards.nth(1).getByRole('button', { name: 'ADD' }).click();
  await beside;
  await expect(cartLines(cart)).toHaveCount(2);
  await checkScreen(page, 'the cart panel');

  // Escape closes the panel; the cart button opens it again.
  await page.keyboard.press('Escape');
  await expect(cart).toHaveCount(0);
  await expect(shelf).toBeVisible();
  await openCartPanel(app);

  // WELCOME50 asks for more than $199 of items.
  while ((await serverItemsAmount(page)) <= 199) {
    const updated = page.waitForResponse(/api\/cartUpdate/);
    await cartLines(cart).last().getByRole('button', { name: 'Increase quantity' }).click();
    await updated;
  }

  // Coupons: a centred dialog over the dimmed page; Escape closes it, the panel stays.
  await cart.getByRole('button', { name: 'See all coupons' }).click();
  const coupons = app.route('/coupons');
  await expect(coupons).toHaveClass(/nav-page--dialog/);
  await expect(coupons.getByRole('button', { name: 'Apply WELCOME50' })).toBeVisible();
  await checkScreen(page, 'the coupon dialog');
  await page.keyboard.press('Escape');
  await expect(coupons).toHaveCount(0);
  await expect(cart).toBeVisible();
  await cart.getByRole('button', { name: 'See all coupons' }).click();
  await coupons.getByRole('button', { name: 'Apply WELCOME50' }).click();
  await app.fastForward(APPLY_MS);
  await page.getByRole('dialog').getByRole('button', { name: 'Got it,thanks' }).click();
  await expect(cart.locator('.bill-details').getByText('Coupon WELCOME50')).toBeVisible();
  // The top bar's cart button shows the bill's amount to pay, the coupon taken off.
  const grand = (await cart.locator('.bill-details__grand b').textContent())!;
  await expect(topBar(page).getByRole('button', { name: /Cart/ })).toContainText(grand);

  // Checkout: the address picker and the map open as centred dialogs.
  await cart.getByRole('button', { name: 'Add Address' }).click();
  const picker = page.getByRole('region', { name: 'Select address' });
  await expect(picker).toBeVisible();
  const pickerBox = (await picker.boundingBox())!;
  expect(Math.abs(pickerBox.x + pickerBox.width / 2 - 640)).toBeLessThan(40);
  await picker.getByRole('button', { name: 'Add new address' }).click();
  const map = app.route('/map_screen');
  await expect(map).toHaveClass(/nav-page--dialog/);
  await expect(map.locator('canvas')).toBeVisible();
  const line = map.getByRole('button', { name: 'Change' }).locator('..').getByRole('paragraph');
  await expect(line).not.toHaveText('');
  await checkScreen(page, 'the map dialog');
  // Its main button spans the dialog's content, not a phone's width of it.
  const mapBox = (await map.boundingBox())!;
  const details = (await map
    .getByRole('button', { name: 'Add more address details' })
    .boundingBox())!;
  expect(details.width).toBeGreaterThan(mapBox.width - 64);
  await map.getByRole('button', { name: 'Add more address details' }).click();
  const form = page.getByRole('form', { name: 'Enter complete address' });
  await form.getByRole('textbox', { name: 'Flat / House no' }).fill('House 4');
  await form.getByRole('textbox', { name: 'Name*' }).fill('Ravi');
  const saved = page.waitForResponse(/api\/add_address/);
  await form.getByRole('button', { name: 'Save address' }).click();
  expect(((await (await saved).json()) as { status: unknown }).status).toBe(true);
  await expect(map).toHaveCount(0);
  const tile = picker.getByRole('listitem');
  await expect(tile).toHaveCount(1);
  await tile.getByRole('button', { name: /^Options for/ }).click();
  await page.getByRole('button', { name: 'Select as delivery address' }).click();
  await expect(tile.getByText('Default')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(deliveryBar(cart)).toContainText('Ravi');
  // The top bar names the same address.
  await expect(topBar(page).getByRole('button', { name: /change delivery address/ })).toContainText(
    'Home',
  );

  // Place the order; tracking follows.
  const placed = page.waitForResponse(/api\/order_place/);
  await cart.getByRole('button', { name: 'Place Order' }).click();
  const orderId = String(((await (await placed).json()) as { order_id: unknown }).order_id);
  const tracking = app.route('/after_placed_order');
  await expect(tracking).toBeVisible();
  await expect(tracking.getByRole('heading', { name: 'Pending' })).toBeVisible();
  await expect(
    tracking.getByRole('button', { name: new RegExp(`Order Id: ${orderId}`) }),
  ).toBeVisible();
  await checkScreen(page, 'tracking on a laptop');
  // A page read top to bottom keeps a readable column, centred, its button across it.
  const column = (await tracking.locator('> *').first().boundingBox())!;
  expect(column.width).toBeLessThanOrEqual(840);
  expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThan(2);
  const home = (await tracking.getByRole('button', { name: 'Back to Home' }).boundingBox())!;
  expect(home.width).toBeGreaterThan(column.width - 64);
});

test("on a laptop window the product page's details use the width of their column", async ({
  signedIn: app,
}) => {
  await tapTab(app.page, 'Categorise');
  await categoryTiles(app).first().click();
  const shelf = app.route('/sub_cat_screen');
  await shelf.getByRole('article').first().getByRole('heading').first().click();
  const details = app.route('/product_view_details');
  const rows = details.getByRole('region', { name: 'Information' }).locator('> div');
  await expect(rows.first()).toBeVisible();
  // From the label's left to the value's right: the column, not a phone's 240 px of it.
  const spans = await rows.first().evaluate((row) => {
    const [label, value] = Array.from(row.children).map((cell) => cell.getBoundingClientRect());
    return { left: label!.left, right: value!.right, column: row.getBoundingClientRect().width };
  });
  expect(spans.right - spans.left).toBeGreaterThan(400);
  expect(spans.right - spans.left).toBeGreaterThan(spans.column - 2);
});

test('on a laptop window the address button opens the picker from Home, and Tab follows the bar', async ({
  signedIn: app,
  page,
}) => {
  const bar = topBar(page);
  const address = bar.getByRole('button', { name: /change delivery address/ });
  await address.click();
  const picker = page.getByRole('region', { name: 'Select address' });
  await expect(picker).toBeVisible();
  // While it is open the bar is out of reach, like the page.
  await expect(bar).toHaveAttribute('inert', '');
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(address).toBeFocused();

  // Tab goes along the bar in the order it is drawn, then into the page.
  const order = [
    bar.getByRole('button', { name: 'E-Pantrix' }),
    address,
    bar.getByRole('button', { name: 'Home' }),
    bar.getByRole('button', { name: 'Categorise' }),
    bar.getByRole('button', { name: 'Stores' }),
    bar.getByRole('searchbox', { name: 'Search products' }),
    bar.getByRole('button', { name: 'Account' }),
    bar.getByRole('button', { name: /^Cart/ }),
  ];
  await order[0].focus();
  for (const next of order.slice(1)) {
    await page.keyboard.press('Tab');
    await expect(next).toBeFocused();
  }
  await page.keyboard.press('Tab');
  await expect
    .poll(() => app.tabPage(0).evaluate((area) => area.contains(document.activeElement)))
    .toBe(true);

  // Account opens the profile under the bar.
  await bar.getByRole('button', { name: 'Account' }).click();
  await expect(app.route('/profile_screen').getByText('My account')).toBeVisible();
  await checkScreen(page, 'the account area on a laptop');
});
