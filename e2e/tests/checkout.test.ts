/*
 * Takes a signed-in shopper's cart through coupons, ordering and a lost connection, comparing the
 * screen with what the API reports for the same user. The tests fill the cart through the screens,
 * and the ordering ones save an address by API first. Server figures are snapshots, so they are
 * read again after a change, once the screen or a response shows that the change has arrived.
 * Timed steps, such as the coupon's pauses and the emptying after an order, happen by moving the
 * page's clock.
 */
import { expect, test } from '../support/fixtures';
import type { AppDriver } from '../support/app_driver';
import { saveAddressByApi, shopperUserId } from '../support/orders';
import { cartBadge, cartLines, fillCartAndOpen } from '../support/shop_screens';

/** Two pauses of 300 ms before the success dialog. */
const APPLY_MS = 600;
/**
 * How far the clock moves after an order before the cart must be empty.
 */
const CLEAN_UP_MS = 1000;

/**
 * Asks the API directly, past anything the screen holds, so a wrong figure on screen cannot
 * confirm itself.
 */
async function serverCart(app: AppDriver) {
  const reply = await app.page.request.post('/api/view_cart', {
    data: { user_id: await shopperUserId(app.page) },
  });
  return (await reply.json()) as {
    add_to_cart: { name: string }[];
    bill_detail: Record<string, number>;
  };
}

/**
 * Gives one entry per placed order, so the list's length shows whether an order was sent twice.
 */
async function orders(app: AppDriver) {
  const reply = await app.page.request.post('/api/orders_history', {
    data: { user_id: await shopperUserId(app.page) },
  });
  return ((await reply.json()) as { data: { orderDetail: { order_id: string } }[] }).data;
}

test('the cart shows the server’s lines and bill; a coupon is applied by code and removed', async ({
  signedIn: app,
  page,
}) => {
  const cart = await fillCartAndOpen(app, page, 2);
  const server = await serverCart(app);
  await expect(cart.getByText(`Shipment of ${server.bill_detail.total_item} items`)).toBeVisible();
  for (const line of server.add_to_cart) await expect(cart.getByText(line.name)).toBeVisible();
  await expect(cart.getByText('Grand total').locator('..')).toContainText(
    `$${server.bill_detail.grand_total}`,
  );

  // A change the server confirmed brings a fresh bill.
  const updated = page.waitForResponse(/api\/cartUpdate/);
  await cartLines(cart).first().getByRole('button', { name: 'Increase quantity' }).click();
  await updated;
  // The count comes from the reading before the click: 2 items then must read 3 now. Waiting for
  // it also holds back the next server reading until the fresh bill is drawn.
  await expect(
    cart.getByText(`Shipment of ${server.bill_detail.total_item + 1} items`),
  ).toBeVisible();
  const after = await serverCart(app);
  await expect(cart.getByText('Grand total').locator('..')).toContainText(
    `$${after.bill_detail.grand_total}`,
  );

  // WELCOME50 asks for $199 of items, as the server checks at order time: fill up to it first.
  let total = Number(after.bill_detail.total_items_amount);
  // Each turn adds one piece of the first line and waits for the refetched cart before reading the
  // total. From $120 with a $40 item it goes to 160, then 200, and stops after two clicks; a cart
  // already at 199 gets none.
  while (total < 199) {
    const refetched = page.waitForResponse(/api\/view_cart/);
    await cartLines(cart).first().getByRole('button', { name: 'Increase quantity' }).click();
    await refetched;
    total = Number((await serverCart(app)).bill_detail.total_items_amount);
  }

  await cart.getByRole('button', { name: 'See all coupons' }).click();
  const coupons = app.route('/coupons');
  await expect(coupons.getByText('Use code WELCOME50')).toBeVisible();
  const code = coupons.getByRole('textbox', { name: 'Coupon code' });

  // The first code differs from the real one only in case and must be refused; the second exists,
  // but its minimum is far above this cart's total.
  for (const [typed, message] of [
    ['welcome50', 'Invalid coupon code. Please try again.'],
    ['BULK500', 'Coupon BULK500 cannot be applied: it needs items worth at least $60000.'],
  ]) {
    await code.fill(typed);
    // Without exact, the name would also match the listed coupons' buttons, such as "Apply
    // BULK500".
    await coupons.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(page.getByText(message)).toBeVisible();
  }
  await expect(coupons.getByRole('button', { name: 'Apply BULK500' })).toBeDisabled();

  await code.fill('WELCOME50');
  await coupons.getByRole('button', { name: 'Apply', exact: true }).click();
  await app.fastForward(APPLY_MS);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Coupon Applied Successfully!')).toBeVisible();
  await expect(dialog.getByText('You get $50 off')).toBeVisible();
  // Applying has closed the coupon page itself, so the dialog now stands over the cart.
  await expect(coupons).toHaveCount(0);
  // A tap outside leaves it open.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Got it,thanks' }).click();
  await expect(dialog).toHaveCount(0);

  await expect(cart.getByText('Coupon WELCOME50', { exact: true }).first()).toBeVisible();
  await cart.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Coupon Removed')).toBeVisible();
  // Free delivery is promised only when the server's bill (of the filled-up cart) charges none.
  const filled = await serverCart(app);
  const free = Number(filled.bill_detail.delivery_charge) === 0;
  // Exactly one of the two texts may show: a charge of 0 expects counts 1 and 0, any other charge
  // 0 and 1. A missing charge becomes NaN, which is not free.
  await expect(cart.getByText('Yah! You got Free Delivery')).toHaveCount(free ? 1 : 0);
  await expect(cart.getByText('Save more with a coupon')).toHaveCount(free ? 0 : 1);
});

test('with one saved address a cash order is placed once; the cart empties a second later', async ({
  signedIn: app,
  page,
}) => {
  // The address must exist before ordering: without one the cart offers "Add Address", as the
  // offline test shows.
  await saveAddressByApi(page, await shopperUserId(page));
  const cart = await fillCartAndOpen(app, page, 1);
  await expect(cart.getByText('Delivering to Home')).toBeVisible();
  await expect(cart.getByText('Asha, Hazratganj, Lucknow')).toBeVisible();
  await expect(cart.getByRole('radio', { name: 'Cash' })).toBeChecked();

  const placed = page.waitForResponse(/api\/order_place/);
  await cart.getByRole('button', { name: 'Place Order' }).click();
  const body = (await placed).request().postDataJSON() as Record<string, unknown>;
  // Without a coupon the request carries the word 'null' as a string, not a JSON null.
  expect([body.paymode, body.coupon_id]).toEqual(['Cash', 'null']);
  await expect(page.getByRole('main', { name: 'Order tracking' })).toBeVisible();
  const history = await orders(app);
  expect(history).toHaveLength(1);

  // The badge must still be there before the clock moves, which shows that the emptying waits for
  // its delay.
  await expect(cartBadge(page)).toHaveCount(1);
  await app.fastForward(CLEAN_UP_MS);
  await expect(cartBadge(page)).toHaveCount(0);
  // The next start reads the device copy before the server answers: it must be empty too.
  await expect.poll(() => app.dbQuery('SELECT * FROM my_cart')).toEqual([]);
  // Going back must not bring the ordered items up again, nor place a second order.
  await page.goBack();
  await expect(cart.getByRole('heading', { name: 'Your cart is empty' })).toBeVisible();
  expect(await orders(app)).toHaveLength(1);
});

test('a coupon the cart does not reach is never said to be applied; the order goes without it', async ({
  signedIn: app,
  page,
}) => {
  await saveAddressByApi(page, await shopperUserId(page));
  const cart = await fillCartAndOpen(app, page, 1);
  // Guards the test's premise: at $999 or more the coupon would apply and the refusals below would
  // fail.
  expect((await serverCart(app)).bill_detail.total_items_amount).toBeLessThan(999);
  await cart.getByRole('button', { name: 'See all coupons' }).click();
  const coupons = app.route('/coupons');
  // The same rule as the server's: the items total must reach the coupon's minimum.
  await expect(coupons.getByRole('button', { name: 'Apply FLAT100' })).toBeDisabled();
  await expect(coupons.getByText('Needs items worth $999 or more')).toBeVisible();
  // The disabled button cannot be pressed, so typing the code and pressing Enter is the other way
  // to the same rule.
  await coupons.getByRole('textbox').fill('FLAT100');
  await coupons.getByRole('textbox').press('Enter');
  await expect(
    page.getByText('Coupon FLAT100 cannot be applied: it needs items worth at least $999.'),
  ).toBeVisible();
  // A count of zero passes at once, so it is asked only after the refusal has appeared.
  await expect(page.getByText('Coupon Applied Successfully!')).toHaveCount(0);
  await page.goBack();
  await expect(cart.getByText('Coupon FLAT100')).toHaveCount(0);

  await cart.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByRole('main', { name: 'Order tracking' })).toBeVisible();
  // An empty history leaves order undefined, so this fails if nothing was placed.
  const [order] = await orders(app);
  expect(order).toBeDefined();
});

test('offline, the cart stays in view with a bar saying ordering waits for the connection', async ({
  signedIn: app,
  page,
  context,
}) => {
  const cart = await fillCartAndOpen(app, page, 1);
  // Signed in without a saved address.
  await expect(cart.getByRole('button', { name: 'Add Address' })).toBeVisible();
  await context.setOffline(true);
  // The device's cart stays in view under a bar that says why ordering waits.
  await expect(cart.getByRole('status')).toHaveText(/You are offline/);
  await expect(cartLines(cart)).toHaveCount(1);
  // The address button gives way while offline; its return below shows the cart recovered without
  // a reload.
  await expect(cart.getByRole('button', { name: 'Add Address' })).toHaveCount(0);
  await context.setOffline(false);
  await expect(cartLines(cart)).toHaveCount(1);
  await expect(cart.getByRole('button', { name: 'Add Address' })).toBeVisible();
});
