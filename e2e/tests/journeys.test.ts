import type { Page, Route } from '@playwright/test';
import type { AppDriver } from '../support/app_driver';
import { expect, test } from '../support/fixtures';
import { shopperUserId } from '../support/orders';
import { cartLines, categoryTiles, deliveryBar, tapTab } from '../support/shop_screens';
import { freshMobile, logOutToSignIn, passLoader, signIn } from '../support/sign_in';

/** The coupon page's two pauses before the success dialog. */
const APPLY_MS = 600;
/** The cart empties this long after an order is placed. */
const CLEAN_UP_MS = 1000;

interface HistoryOrder {
  orderDetail: { order_id: string; adress_id: unknown; status: unknown };
}

const userId = (app: AppDriver) => shopperUserId(app.page);

/** The signed-in shopper's order history as the server holds it. */
async function serverOrders(app: AppDriver): Promise<HistoryOrder[]> {
  const reply = await app.page.request.post('/api/orders_history', {
    data: { user_id: await userId(app) },
  });
  return ((await reply.json()) as { data: HistoryOrder[] }).data;
}

async function serverItemsAmount(app: AppDriver): Promise<number> {
  const reply = await app.page.request.post('/api/view_cart', {
    data: { user_id: await userId(app) },
  });
  return ((await reply.json()) as { bill_detail: { total_items_amount: number } }).bill_detail
    .total_items_amount;
}

async function saveAddressByApi(app: AppDriver, name: string, locality: string): Promise<void> {
  const reply = await app.page.request.post('/api/add_address', {
    data: {
      userid: await userId(app),
      workplace: '0',
      house_no: 'Flat 7',
      locality,
      mobile: '9876500002',
      latitude: '26.9157806819305',
      longitude: '80.9580939971136',
      landmark: 'Clock Tower',
      addressid: null,
      deliveryname: name,
    },
  });
  expect(((await reply.json()) as { status: unknown }).status).toBe(true);
}

/** Adds the first `count` products of the first category page; returns their names. */
async function addProducts(app: AppDriver, page: Page, count: number): Promise<string[]> {
  await tapTab(page, 'Categorise');
  await categoryTiles(app).first().click();
  const categoryPage = app.route('/sub_cat_screen');
  const cards = categoryPage.getByRole('article');
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    const added = page.waitForResponse(/api\/add_tocart/);
    await cards.nth(i).getByRole('button', { name: 'ADD' }).click();
    await added;
    names.push((await cards.nth(i).getByRole('heading', { level: 3 }).textContent())!);
  }
  await expect(categoryPage.getByText(`${count} items |`)).toBeVisible();
  return names;
}

/** The shell's page, known by its navigation bar. */
const SHELL = '';

/** Goes back until the page `name` (or the shell) is the one drawn. */
async function backTo(app: AppDriver, name: string): Promise<void> {
  // The shell's bar counts while it is slid away (hidden from the accessibility tree, still
  // drawn): another back there would ask whether to leave the app.
  const screen =
    name === SHELL
      ? app.page.getByRole('navigation', { name: 'Main', includeHidden: true })
      : app.route(name);
  await expect(async () => {
    if (!(await screen.isVisible())) await app.page.goBack();
    await expect(screen).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

/** From the product page, back to the shell and onto its Cart tab. */
async function openCartTab(app: AppDriver, page: Page) {
  await backTo(app, SHELL);
  await tapTab(page, 'Cart');
  return app.route('/cart_screen');
}

/** The profile opens from the home page's header. */
async function openProfile(app: AppDriver): Promise<void> {
  await tapTab(app.page, 'Home');
  await app.page.getByRole('button', { name: 'Account' }).click();
  await expect(app.route('/profile_screen').getByText('My account')).toBeVisible();
}

test.describe('a newcomer on the map', () => {
  test.use({
    geolocation: { latitude: 26.8467, longitude: 80.9462 },
    permissions: ['geolocation'],
  });

  test('a newcomer adds an address on the map and orders to it', async ({
    signedIn: app,
    page,
  }) => {
    test.setTimeout(120_000);
    const products = await addProducts(app, page, 2);
    const cart = await openCartTab(app, page);
    await expect(cartLines(cart)).toHaveCount(2);
    for (const name of products) await expect(cart.getByText(name)).toBeVisible();

    // No address yet: the bar offers only "Add Address", which opens the picker over the cart.
    await expect(cart.getByRole('button', { name: 'Place Order' })).toHaveCount(0);
    await cart.getByRole('button', { name: 'Add Address' }).click();
    const picker = page.getByRole('region', { name: 'Select address' });
    await expect(picker.getByRole('img', { name: 'No saved addresses' })).toBeVisible();
    const placesLoaded = page.waitForResponse(/\/map\/places\.geojson/);
    await picker.getByRole('button', { name: 'Add new address' }).click();

    const map = app.route('/map_screen');
    // The address line stands between the pin picture and "Change".
    const line = map.getByRole('button', { name: 'Change' }).locator('..').getByRole('paragraph');
    await placesLoaded;
    await expect(map.locator('canvas')).toBeVisible();
    await expect(line).not.toHaveText('');
    const locality = (await line.textContent())!;

    await map.getByRole('button', { name: 'Add more address details' }).click();
    const form = page.getByRole('form', { name: 'Enter complete address' });
    await form.getByRole('button', { name: 'Other' }).click();
    await form.getByRole('textbox', { name: 'Flat / House no' }).fill('House 4');
    await form.getByRole('textbox', { name: 'Nearby Landmark (optional)' }).fill('Old well');
    await form.getByRole('textbox', { name: 'Name*' }).fill('Ravi');
    const saved = page.waitForResponse(/api\/add_address/);
    await form.getByRole('button', { name: 'Save address' }).click();
    const reply = (await (await saved).json()) as { status: unknown; address_id: number };
    expect(reply.status).toBe(true);

    // The form and the map close; the picker is still over the cart and lists the new address.
    await expect(map).toHaveCount(0);
    await expect(picker).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    const tile = picker.getByRole('listitem');
    await expect(tile).toHaveCount(1);
    await expect(tile).toContainText(`Ravi: ${locality}`);
    await tile.getByRole('button', { name: /^Options for/ }).click();
    await page.getByRole('button', { name: 'Select as delivery address' }).click();
    await expect(tile.getByText('Default')).toBeVisible();
    await page.goBack();
    await expect(picker).toHaveCount(0);

    const bar = deliveryBar(cart);
    await expect(bar).toContainText('Delivering to Other');
    await expect(bar).toContainText(`Ravi, ${locality}`);
    await expect(cart.getByRole('radio', { name: 'Cash' })).toBeChecked();

    const placed = page.waitForResponse(/api\/order_place/);
    await cart.getByRole('button', { name: 'Place Order' }).click();
    const sent = (await placed).request().postDataJSON() as Record<string, unknown>;
    expect([sent.address_id, sent.paymode]).toEqual([reply.address_id, 'Cash']);
    const orderId = String(((await (await placed).json()) as { order_id: unknown }).order_id);

    const tracking = app.route('/after_placed_order');
    await expect(tracking).toBeVisible();
    await expect(tracking.getByRole('heading', { name: 'Pending' })).toBeVisible();
    await expect(
      tracking.getByRole('button', { name: new RegExp(`Order Id: ${orderId}`) }),
    ).toBeVisible();

    const history = await serverOrders(app);
    expect(history.map((o) => [o.orderDetail.order_id, o.orderDetail.adress_id])).toEqual([
      [orderId, reply.address_id],
    ]);

    // A second later the cart is empty on the device and at the server. The device copy is
    // what the next start reads before the server answers.
    await app.fastForward(CLEAN_UP_MS);
    await expect.poll(() => app.dbQuery('SELECT * FROM my_cart')).toEqual([]);
    await page.goBack();
    await expect(cart.getByRole('heading', { name: 'Your cart is empty' })).toBeVisible();
    expect(await serverOrders(app)).toHaveLength(1);
  });
});

/**
 * Holds the requests to `pattern` unanswered, so only what the app kept in memory can show;
 * the returned function lets them (and later ones) through.
 */
async function hold(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  const held: Route[] = [];
  const handler = (route: Route) => {
    held.push(route);
  };
  await page.route(pattern, handler);
  return async () => {
    await page.unroute(pattern, handler);
    for (const route of held) await route.continue().catch(() => undefined);
  };
}

test('log-out forgets the shopper on every screen', async ({ app, page }) => {
  test.setTimeout(120_000);
  const mobileA = freshMobile();
  await signIn(page, mobileA);
  await saveAddressByApi(app, 'Meera', 'Aminabad, Lucknow');
  const productsA = await addProducts(app, page, 2);
  const cart = await openCartTab(app, page);
  await expect(cartLines(cart)).toHaveCount(2);
  await expect(deliveryBar(cart)).toContainText('Meera, Aminabad, Lucknow');
  // WELCOME50 asks for more than $199 of items.
  while ((await serverItemsAmount(app)) <= 199) {
    const updated = page.waitForResponse(/api\/cartUpdate/);
    await cartLines(cart).last().getByRole('button', { name: 'Increase quantity' }).click();
    await updated;
  }

  await cart.getByRole('button', { name: 'See all coupons' }).click();
  await app.route('/coupons').getByRole('button', { name: 'Apply WELCOME50' }).click();
  await app.fastForward(APPLY_MS);
  await page.getByRole('dialog').getByRole('button', { name: 'Got it,thanks' }).click();
  await expect(cart.getByText('Coupon WELCOME50', { exact: true }).first()).toBeVisible();

  const placed = page.waitForResponse(/api\/order_place/);
  await cart.getByRole('button', { name: 'Place Order' }).click();
  const orderA = String(((await (await placed).json()) as { order_id: unknown }).order_id);
  await expect(app.route('/after_placed_order')).toBeVisible();
  await app.fastForward(CLEAN_UP_MS);
  // The device copy, read by the next start before the server answers.
  await expect.poll(() => app.dbQuery('SELECT * FROM my_cart')).toEqual([]);
  await backTo(app, SHELL);

  // A looks at the orders, one order's tracking and the wallet.
  const profile = app.route('/profile_screen');
  await openProfile(app);
  await profile.getByRole('button', { name: 'Your orders', exact: true }).click();
  const orders = app.route('/your_orders');
  const orderCard = (id: string) =>
    page.getByRole('button', { name: new RegExp(`Order Id: ${id}`) });
  await expect(orders.getByRole('listitem')).toHaveCount(1);
  await orders.getByRole('button', { name: new RegExp(`Order Id: ${orderA}`) }).click();
  await expect(app.route('/after_placed_order')).toBeVisible();
  await expect(
    app.route('/after_placed_order').getByText('Aminabad, Lucknow', { exact: false }),
  ).toBeVisible();
  await backTo(app, '/profile_screen');
  await profile.getByRole('button', { name: 'wallet', exact: true }).click();
  await expect(app.route('/wallet')).toBeVisible();
  await page.goBack();

  const screens = await logOutToSignIn(app);
  await expect(screens.mobile).toHaveValue(mobileA);

  // Shopper B on the same device.
  const mobileB = freshMobile();
  await screens.mobile.fill(mobileB);
  await screens.continueButton.click();
  await screens.code.fill('1234');
  await screens.verifyButton.click();
  await passLoader(app);

  // B's own lists never arrive from here on: whatever shows comes from the app's memory.
  await hold(page, /api\/(couponcode_view|orders_history|view_address)/);
  const releaseCart = await hold(page, /api\/view_cart/);

  // B's cart is held above, so only the device database shows that log-out emptied A's copy.
  expect(await app.dbQuery('SELECT * FROM my_cart')).toEqual([]);
  // One product of B's own, so the cart draws its coupon section from memory.
  const cards = app.route('/sub_cat_screen');
  await tapTab(page, 'Categorise');
  await categoryTiles(app).last().click();
  const added = page.waitForResponse(/api\/add_tocart/);
  await cards.getByRole('article').first().getByRole('button', { name: 'ADD' }).click();
  await added;
  const cartB = await openCartTab(app, page);
  // B's cart not arriving, A's lines and bill do not stand in for it.
  await expect(cartB.getByRole('heading', { name: 'Your cart is empty' })).toBeVisible();
  for (const name of productsA) await expect(cartB.getByText(name)).toHaveCount(0);
  await backTo(app, SHELL);
  // With B's own cart, the coupon section is drawn from memory: A's coupon is not applied.
  await releaseCart();
  await openCartTab(app, page);
  await expect(cartLines(cartB)).toHaveCount(1);
  // B's addresses not arriving, the bar does not deliver to A's.
  await expect(cartB.getByRole('button', { name: 'Add Address' })).toBeVisible();
  await expect(cartB.getByText('Meera')).toHaveCount(0);
  await expect(cartB.getByRole('button', { name: 'See all coupons' })).toBeVisible();
  await expect(cartB.getByText('Coupon WELCOME50')).toHaveCount(0);
  for (const name of productsA) await expect(cartB.getByText(name)).toHaveCount(0);

  // The coupon page: no coupon marked as applied, no list of A's.
  await cartB.getByRole('button', { name: 'See all coupons' }).click();
  const coupons = app.route('/coupons');
  await expect(coupons.getByRole('textbox', { name: 'Coupon code' })).toBeVisible();
  await expect(coupons.getByText('Use code WELCOME50')).toHaveCount(0);
  await expect(coupons.getByRole('button', { name: 'Remove Coupon' })).toHaveCount(0);
  await backTo(app, SHELL);

  await openProfile(app);
  await expect(profile.getByText(mobileB, { exact: true })).toBeVisible();
  await expect(profile.getByText(mobileA)).toHaveCount(0);
  await profile.getByRole('button', { name: 'Your orders', exact: true }).click();
  await expect(orders).toBeVisible();
  await expect(orderCard(orderA)).toHaveCount(0);
  await page.goBack();

  // The tracking screen opened for A's order number shows nothing of A's order. No tap of B's
  // reaches A's number: it is opened directly.
  await app.pushNamed('/after_placed_order', { order_id: orderA, orderStatus: '0' });
  const trackingB = app.route('/after_placed_order');
  await expect(trackingB.getByRole('heading', { level: 1 }).first()).toBeVisible();
  await expect(trackingB.getByText('Aminabad')).toHaveCount(0);
  await expect(trackingB.getByText('Meera')).toHaveCount(0);
  await page.goBack();

  await expect(profile).toBeVisible();
  await profile.getByRole('button', { name: 'Address book', exact: true }).click();
  const book = app.route('/address_book');
  await expect(book.getByText('Your saved addresses')).toBeVisible();
  await expect(book.getByRole('listitem')).toHaveCount(0);
  await expect(book.getByText('Meera')).toHaveCount(0);
  // B's addresses are held, so only the device database shows A's copy is gone.
  expect(await app.dbQuery('SELECT * FROM address_table')).toEqual([]);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('an order placed in the cart moves through its stages as the server moves it', async ({
  signedIn: app,
  page,
}) => {
  test.setTimeout(90_000);
  await saveAddressByApi(app, 'Kiran', 'Gomti Nagar, Lucknow');
  await addProducts(app, page, 1);
  const cart = await openCartTab(app, page);
  await expect(deliveryBar(cart)).toContainText('Kiran, Gomti Nagar, Lucknow');
  const placed = page.waitForResponse(/api\/order_place/);
  await cart.getByRole('button', { name: 'Place Order' }).click();
  const orderId = String(((await (await placed).json()) as { order_id: unknown }).order_id);
  const user = await userId(app);

  const stages = (tracking: ReturnType<AppDriver['route']>) =>
    tracking
      .getByRole('list', { name: 'Order progress' })
      .getByRole('listitem')
      .evaluateAll((all) => all.map((s) => (s as HTMLElement).dataset.state));
  const expected = (stage: number) =>
    // The last stage, once reached, is done.
    [0, 1, 2, 3].map((i) =>
      i < stage || (i === stage && stage === 3) ? 'done' : i === stage ? 'current' : 'later',
    );

  const fromCart = app.route('/after_placed_order');
  await expect(fromCart).toBeVisible();
  await expect(fromCart.getByRole('heading', { name: 'Pending' })).toBeVisible();
  await expect.poll(() => stages(fromCart)).toEqual(expected(0));
  await expect(
    fromCart.getByRole('button', { name: new RegExp(`Order Id: ${orderId}`) }),
  ).toContainText('Yet to Delivered');
  await app.fastForward(CLEAN_UP_MS);
  await fromCart.getByRole('button', { name: 'Back to Home' }).click();

  for (const [status, title, card] of [
    ['1', 'Reached on shop', 'Reached on shop'],
    ['2', 'Out for delivery', 'Out for delivery'],
    ['3', 'Delivered', 'Delivered'],
  ] as const) {
    const moved = await page.request.post('/api/test/order_status', {
      data: { user_id: user, order_id: orderId, status },
    });
    expect(((await moved.json()) as { success: unknown }).success).toBe(true);
    await openProfile(app);
    await app
      .route('/profile_screen')
      .getByRole('button', { name: 'Your orders', exact: true })
      .click();
    const listed = app
      .route('/your_orders')
      .getByRole('button', { name: new RegExp(`Order Id: ${orderId}`) });
    await expect(listed).toContainText(card);
    await listed.click();
    const tracking = app.route('/after_placed_order');
    await expect(tracking).toBeVisible();
    await expect(tracking.getByRole('heading', { name: title })).toBeVisible();
    await expect.poll(() => stages(tracking)).toEqual(expected(Number(status)));
    await expect(tracking.getByText('Kiran', { exact: true })).toBeVisible();
    await backTo(app, SHELL);
  }
  expect((await serverOrders(app)).map((o) => o.orderDetail.status)).toEqual(['3']);
});
