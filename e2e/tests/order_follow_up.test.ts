/*
 * Follows what a shopper does around an order: watching it move, ordering it again, choosing what
 * happens to an unavailable item, and going back to a recent search. Orders, addresses and status
 * changes are mostly made through the API, and the screens are then expected to catch up. Where a
 * screen alone can't prove the result, the test reads the request sent or the cart held by the
 * server.
 */
import { expect, test } from '../support/fixtures';
import { shotAtBothSizes } from '../support/screenshots';
import { AppDriver } from '../support/app_driver';
import { signIn } from '../support/sign_in';
import {
  placeOrderByApi,
  saveAddressByApi,
  setOrderStatus,
  shopperUserId,
} from '../support/orders';
import { cartLines, fillCartAndOpen, homeSearchBox, openYourOrders } from '../support/shop_screens';

/**
 * Scoped to the first tab's page, Home, so a match on a screen opened above it doesn't count.
 */
function homeStrip(app: AppDriver) {
  return app.tabPage(0).getByRole('region', { name: 'Order in progress' });
}

test.describe('the order in progress', () => {
  test('moves on the tracking screen and on Home as the server changes it, without a pull', async ({
    signedIn: app,
    page,
  }) => {
    // The sequence matters: the strip names the order placed last and folds this one into "+1
    // more".
    const older = await placeOrderByApi(page, [3]);
    const order = await placeOrderByApi(page, [1, 2]);
    const strip = homeStrip(app);
    await expect(strip.getByText(`Order Id: ${order.orderId}`)).toBeVisible();
    await expect(strip.getByText('Your order is being confirmed')).toBeVisible();
    await expect(strip.getByRole('button', { name: '+1 more' })).toBeVisible();

    await strip.getByRole('button', { name: /Your order is being confirmed/ }).click();
    const tracking = app.route('/after_placed_order');
    await expect(tracking.getByRole('heading', { name: 'Pending' })).toBeVisible();
    // The server's status codes are strings. In these tests '1' shows as "Reached on shop", '2' as
    // "Out for delivery" and '3' is delivered.
    await setOrderStatus(page, order, '2');
    await expect(tracking.getByRole('heading', { name: 'Out for delivery' })).toBeVisible();
    const progress = tracking.getByRole('list', { name: 'Order progress' });
    await expect(progress.locator('[aria-current="step"]')).toContainText('Out for delivery');
    await page.goBack();
    // The status changed while the tracking screen was open, so Home must show the new one on
    // return with no action from the shopper.
    await expect(strip.getByText('Your order is on its way')).toBeVisible();
    await shotAtBothSizes(page, 'home_order_strip');

    // Delivered, it leaves the strip to the other order; both delivered, the strip goes.
    await setOrderStatus(page, order, '3');
    await expect(strip.getByText(`Order Id: ${older.orderId}`)).toBeVisible();
    await expect(strip.getByRole('button', { name: '+1 more' })).toHaveCount(0);
    await setOrderStatus(page, older, '3');
    await expect(strip).toHaveCount(0);
  });

  test('with no stream to be had, the screens fetch every 15 s instead', async ({ page }) => {
    // A proxy that will not pass the stream.
    await page.route('**/api/events**', (route) => route.abort());
    // The app is opened here and not by the signedIn fixture, so the blocked stream is in place
    // before the first page load.
    const app = new AppDriver(page);
    await app.open();
    await signIn(page);
    const order = await placeOrderByApi(page, [1]);
    await app.pushNamed('/after_placed_order', order.trackingArguments);
    const tracking = app.route('/after_placed_order');
    await expect(tracking.getByRole('heading', { name: 'Pending' })).toBeVisible();
    await setOrderStatus(page, order, '1');
    // Still short of the 15 s interval, so the old status must stay. This shows that the change
    // doesn't arrive by some other way.
    await app.fastForward(5_000);
    await expect(tracking.getByRole('heading', { name: 'Pending' })).toBeVisible();
    // 5 s and 10 s make 15 s, when the next fetch is due and brings the status set above.
    await app.fastForward(10_000);
    await expect(tracking.getByRole('heading', { name: 'Reached on shop' })).toBeVisible();
  });
});

test('"Order again" puts an order back into the cart and opens it; lines add up', async ({
  signedIn: app,
  page,
}) => {
  const order = await placeOrderByApi(page, [1, 2]);
  await openYourOrders(app);
  const list = app.route('/your_orders');
  await shotAtBothSizes(page, 'your_orders_order_again');
  await list.getByRole('button', { name: `Order again ${order.orderId}` }).click();
  const cart = app.route('/cart_screen');
  await expect(cartLines(cart)).toHaveCount(2);
  for (const name of order.productNames) await expect(cart.getByText(name)).toBeVisible();

  // From the summary too; the lines are there already, so their quantities grow.
  await page.goBack();
  // The way to the summary goes through the tracking screen: the order's row in the list opens
  // tracking, and the same label there opens the summary.
  await list.getByRole('button', { name: new RegExp(`Order Id: ${order.orderId}`) }).click();
  await app
    .route('/after_placed_order')
    .getByRole('button', { name: new RegExp(`Order Id: ${order.orderId}`) })
    .click();
  const summary = app.route('/order_summary');
  await summary.getByRole('button', { name: `Order again ${order.orderId}` }).click();
  // last() keeps the count to one cart page, should an earlier one still be in the document.
  await expect(cartLines(app.route('/cart_screen').last())).toHaveCount(2);
  const reply = await page.request.post('/api/view_cart', {
    data: { user_id: order.userId },
  });
  const lines = ((await reply.json()) as { add_to_cart: { cart_quantity: number }[] }).add_to_cart;
  // Read from the server, since the number of lines is 2 after either tap. Each "Order again" adds
  // one of each product, so 1 + 1 gives 2 on both lines.
  expect(lines.map((l) => l.cart_quantity)).toEqual([2, 2]);
});

test('the choice for an unavailable item goes with the order and shows on its summary', async ({
  signedIn: app,
  page,
}) => {
  // With an address saved beforehand, the order can be placed straight from the cart without going
  // through the address picker.
  await saveAddressByApi(page, await shopperUserId(page));
  const cart = await fillCartAndOpen(app, page, 1);
  const choice = cart.getByRole('combobox', { name: 'If an item is unavailable' });
  await expect(choice).toHaveValue('call');
  await choice.selectOption({ label: 'Replace with a similar item' });
  await shotAtBothSizes(page, 'checkout_unavailable_choice');
  const placed = page.waitForResponse(/api\/order_place/);
  await cart.getByRole('button', { name: 'Place Order' }).click();
  // The shopper picks by label, but the order carries the option's value, "replace".
  expect((await placed).request().postDataJSON().unavailable_choice).toBe('replace');
  const tracking = app.route('/after_placed_order');
  await tracking.getByRole('button', { name: /Order Id: / }).click();
  const summary = app.route('/order_summary');
  const row = summary.locator('dl > div').filter({ hasText: 'If an item is unavailable' });
  await expect(row.getByRole('definition')).toHaveText('Replace with a similar item');
});

test('recent searches are listed, searched again with a tap and cleared', async ({
  signedIn: app,
  page,
}) => {
  const reply = await page.request.get('/api/products_search?name=a&userid=null');
  const found = ((await reply.json()) as { search: { name: string }[] }).search;
  // Takes a word from a real product so that the search is sure to have a subject. "Red Apple
  // Juice" gives "apple", as "Red" is under four letters; a name with no word that long is used
  // whole.
  const word = (found[0].name.split(' ').find((w) => w.length >= 4) ?? found[0].name).toLowerCase();

  // Opens search from Home and waits for its field. It is called twice because the recent list is
  // checked on a fresh visit.
  const open = async () => {
    await homeSearchBox(app).click();
    const screen = app.route('/search_item_screen');
    await expect(screen.getByRole('textbox', { name: 'Search your product' })).toBeVisible();
    return screen;
  };
  let screen = await open();
  // The "&" after the word ties this to the request for the full word: for "apple", the reply to
  // "name=appl&" doesn't match.
  const answered = page.waitForResponse(
    (r) => r.url().includes('api/products_search') && r.url().includes(`name=${word}&`),
  );
  // Typed letter by letter, unlike fill, so the search sees each partial word. The single-entry
  // check further down depends on that.
  await screen.getByRole('textbox', { name: 'Search your product' }).pressSequentially(word);
  await answered;
  await expect(screen.getByTestId('search-results').getByRole('article').first()).toBeVisible();
  await screen.getByRole('button', { name: 'Back' }).click();

  screen = await open();
  const recent = screen.getByRole('region', { name: 'Recent searches' });
  await expect(recent.getByRole('button', { name: word })).toBeVisible();
  // Typing builds one entry, not one per letter.
  await expect(recent.getByRole('listitem')).toHaveCount(1);
  await shotAtBothSizes(page, 'recent_searches');
  await recent.getByRole('button', { name: word }).click();
  await expect(screen.getByRole('textbox', { name: 'Search your product' })).toHaveValue(word);
  await expect(screen.getByTestId('search-results').getByRole('article').first()).toBeVisible();
  // Emptying the field brings the recent list back in place of the results, which makes its Clear
  // button reachable.
  await screen.getByRole('textbox', { name: 'Search your product' }).fill('');
  await screen
    .getByRole('region', { name: 'Recent searches' })
    .getByRole('button', { name: 'Clear' })
    .click();
  // Clearing removes the whole region, heading included, and not just its entries.
  await expect(screen.getByRole('region', { name: 'Recent searches' })).toHaveCount(0);
});
