/*
 * Runs the staff console and the shopper's app side by side against one server and checks that a
 * step taken on one side shows on the other. The fixture's page is the shopper, while openConsole
 * signs staff in on a browser context with its own cookies. Carts, payments and balances go
 * through the API with page.request, and the staff's work is clicked on screen. The tests walk an
 * order through its states in sequence, so a step relies on the ones before it.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { placeOrderByApi, shopperUserId, saveAddressByApi } from '../support/orders';
import { repoRoot } from '../support/paths';
import { checkScreen } from '../support/screen_check';

// The store's counter and the shopper's phone side by side: what the staff do, the shopper
// sees live.

// The demo seed gives store 1 this manager (90000 and the store's id); the code is the run's
// fixed test code.
const MANAGER = '9000000001';
// Store 2's, for the staff test: a number gets one code per half minute, and the tests run at once.
const MANAGER_2 = '9000000002';
const SHOTS = path.join(repoRoot, 'shots');

/**
 * Signs in through the form and returns the page. The context is made here, so the caller owns it
 * and closes it with page.context().close().
 */
async function openConsole(
  browser: Browser,
  baseURL: string,
  mobile = MANAGER,
  viewport = { width: 1280, height: 800 },
): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport });
  const page = await context.newPage();
  await page.goto('/console/');
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(mobile);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByRole('textbox', { name: 'Code' }).fill('1234');
  await page.getByRole('button', { name: 'Sign in' }).click();
  // "Live" is awaited so that an order placed after this call finds the console signed in and
  // listening. The match is exact because a plain text match ignores case and accepts part of a
  // word, and "Delivered" contains "live".
  await expect(page.getByText('Live', { exact: true })).toBeVisible();
  return page;
}

/**
 * Paying takes two requests: the first returns the checkout address, the second pays there. With
 * maxRedirects at 0 the 303 itself is seen; a followed redirect would report the status of the
 * page it leads to.
 */
async function topUp(page: Page, userId: string, amount: number): Promise<void> {
  const started = await (
    await page.request.post('/api/payment_start', { data: { user_id: userId, amount } })
  ).json();
  const paid = await page.request.post(`${started.checkout_url}/pay`, { maxRedirects: 0 });
  expect(paid.status()).toBe(303);
}

/** Places a wallet-paid order of store 1's products, "remove" when one is missing. */
async function placeWalletOrder(page: Page, userId: string, addressId: unknown, ids: number[]) {
  // The order request below names no products, so the cart filled here decides what is ordered.
  // Each line is awaited and checked before the next, and the order goes out only when they are
  // all in.
  for (const id of ids) {
    const added = await page.request.post('/api/add_tocart', {
      data: { user_id: userId, quantity: '1', sub_categorise: '1', product_id: String(id) },
    });
    expect((await added.json()).success).toBe(true);
  }
  const placed = await (
    await page.request.post('/api/order_place', {
      data: {
        user_id: userId,
        address_id: addressId,
        paymode: 'Wallet',
        unavailable_choice: 'remove',
      },
    })
  ).json();
  // The success flag in the body is checked here, so a refused order stops at this line and not
  // later at a ticket whose id is undefined.
  expect(placed.status).toBe(true);
  return placed as { order_id: string; address: string; delivery_partner: string; phone: number };
}

/**
 * Asks the server afresh on each call, so tests compare a reading before a step with one after it
 * and need no fixed prices.
 */
async function balance(page: Page, userId: string): Promise<number> {
  return (await (await page.request.get(`/api/wallet_history/${userId}`)).json()).balance;
}

test('an order rings in, is accepted, loses a line, is packed, handed over and delivered; a cancel refunds', async ({
  signedIn: app,
  page,
  browser,
  baseURL,
}) => {
  // Two orders, a console and several shopper pages run in this one test, so it gets a longer
  // limit of its own.
  test.setTimeout(90_000);
  const counter = await openConsole(browser, baseURL!);
  const userId = await shopperUserId(page);
  const address = await saveAddressByApi(page, userId);
  await topUp(page, userId, 500);

  // Placed: the counter rings within a second.
  const placed = await placeWalletOrder(page, userId, address.address_id, [1, 15]);
  // Taken once the order's reply is in, so the second allowed below covers the way to the counter
  // and not the time spent placing the order.
  const placedAt = Date.now();
  // The anchor and the space after the id keep one order from matching another whose id merely
  // begins the same: 12 does not match a ticket that starts with "123 ".
  const ticket = counter.getByRole('button', { name: new RegExp(`^${placed.order_id} `) });
  await expect(ticket).toContainText('New order', { timeout: 1000 });
  expect(Date.now() - placedAt).toBeLessThan(1000);
  await expect(counter.getByRole('alert')).toContainText('new order');

  // The tracking page is opened once and left open. Its later headings therefore have to come from
  // updates that reach it while the counter works, with no new navigation.
  await app.pushNamed('/after_placed_order', {
    orderStatus: '0',
    order_id: placed.order_id,
    address: placed.address,
    delivery_partner_name: placed.delivery_partner,
    delivery_partner_mobile: placed.phone,
  });
  const tracking = app.route('/after_placed_order');
  await expect(tracking.getByRole('heading', { name: 'Pending' })).toBeVisible();

  await ticket.click();
  // A locator is looked up again at each use, so this one also serves for the second order further
  // down, once the panel has switched to it.
  const panel = counter.getByRole('article');
  await expect(panel.getByRole('heading', { name: `Order ${placed.order_id}` })).toBeVisible();
  await expect(panel.getByText('Remove it')).toBeVisible();
  await expect(panel.getByText('Paid from wallet · Wallet')).toBeVisible();
  // Opened: it rings no more.
  await expect(ticket).not.toContainText('New order');
  mkdirSync(SHOTS, { recursive: true });
  await counter.screenshot({ path: path.join(SHOTS, 'console_new_order_1280x800.png') });

  await panel.getByRole('button', { name: 'Accept' }).click();
  await expect(panel.getByText(/^Accepted ·/)).toBeVisible();

  // A line missing: removed, the bill worked out again and the paid difference refunded.
  const before = await balance(page, userId);
  // The order has two products and only the last listed is marked missing, so a line remains and
  // the order can go on to be packed.
  const missing = panel.getByRole('button', { name: /^Mark .* missing$/ }).last();
  await missing.click();
  await expect(panel.getByText('Refunded to wallet')).toBeVisible();
  await expect(counter.getByRole('status')).toContainText('went back to the wallet');
  // Read only after the console has reported the refund, since an earlier reading could still be
  // the old balance. Any rise passes, so the check does not depend on the product's price.
  const after = await balance(page, userId);
  expect(after).toBeGreaterThan(before);
  await checkScreen(counter, 'the console with an order open');

  await panel.getByRole('button', { name: 'Packed' }).click();
  // The shopper sees the hand-over as "Reached on shop". Each shopper heading is awaited before
  // the next click, otherwise a quick run could replace a state before it was ever seen.
  await panel.getByRole('button', { name: 'Hand over' }).click();
  await expect(tracking.getByRole('heading', { name: 'Reached on shop' })).toBeVisible();
  await panel.getByRole('button', { name: 'Out for delivery' }).click();
  await expect(tracking.getByRole('heading', { name: 'Out for delivery' })).toBeVisible();
  await panel.getByRole('button', { name: 'Delivered' }).click();
  await expect(tracking.getByRole('heading', { name: 'Delivered' })).toBeVisible();

  // The shopper's wallet shows the refund.
  await app.pushNamed('/wallet');
  await expect(
    app.route('/wallet').getByText(`Refund for ${placed.order_id}: missing items`),
  ).toBeVisible();

  // A second paid order, cancelled with a reason: all of it back in the wallet at once.
  const second = await placeWalletOrder(page, userId, address.address_id, [1]);
  // Read after the order has been paid, so the rise checked below comes from the cancellation and
  // not from the earlier refund.
  const paidDown = await balance(page, userId);
  await counter.getByRole('button', { name: new RegExp(`^${second.order_id} `) }).click();
  // Waits until the panel shows the second order; without this the reason and the cancel could
  // land on the first order, which is still open there.
  await expect(panel.getByRole('heading', { name: `Order ${second.order_id}` })).toBeVisible();
  await panel.getByRole('textbox', { name: 'Reason to cancel' }).fill('Shop closed for the day');
  await panel.getByRole('button', { name: 'Cancel order' }).click();
  await expect(panel.getByText('Cancelled: Shop closed for the day')).toBeVisible();
  expect(await balance(page, userId)).toBeGreaterThan(paidDown);
  // Status '0' is passed although the order is already cancelled, so the heading and the reason
  // have to come from the server and not from these arguments. The first tracking page is still on
  // the stack under the same route name, which is why the last match is taken.
  await app.pushNamed('/after_placed_order', { orderStatus: '0', order_id: second.order_id });
  const cancelled = app.route('/after_placed_order').last();
  await expect(cancelled.getByRole('heading', { name: 'Cancelled' })).toBeVisible();
  await expect(cancelled.getByText('Shop closed for the day')).toBeVisible();

  await counter.screenshot({ path: path.join(SHOTS, 'console_cancelled_1280x800.png') });
  // The same page is narrowed to phone size with the order still open; closing the panel then
  // brings up the queue for the last picture.
  await counter.setViewportSize({ width: 412, height: 915 });
  await counter.screenshot({ path: path.join(SHOTS, 'console_order_412x915.png'), fullPage: true });
  await panel.getByRole('button', { name: 'Close' }).click();
  await counter.screenshot({ path: path.join(SHOTS, 'console_queue_412x915.png'), fullPage: true });
  await counter.context().close();
});

/** The top bar's visible parts all sit on one line, inside the window. */
async function expectOneRow(page: Page): Promise<void> {
  const bar = page.getByRole('banner');
  // Children without client rects are not drawn, and absolutely placed ones do not take part in
  // the row's layout, so both are left out before measuring.
  const boxes = await bar.evaluate((el) =>
    Array.from(el.children)
      .filter((c) => c.getClientRects().length > 0 && getComputedStyle(c).position !== 'absolute')
      .map((c) => c.getBoundingClientRect())
      .map((r) => ({ top: r.top, bottom: r.bottom, right: r.right })),
  );
  const width = page.viewportSize()!.width;
  // Middles are compared because the parts differ in height: a button from 10 to 50 and a label
  // from 20 to 40 have different tops but share the middle 30.
  const middle = (b: { top: number; bottom: number }) => (b.top + b.bottom) / 2;
  for (const b of boxes) {
    expect(Math.abs(middle(b) - middle(boxes[0]))).toBeLessThan(4);
    expect(b.right).toBeLessThanOrEqual(width);
  }
  // Catches a part whose own text wraps: it can stay centred with the others and still make the
  // bar taller.
  expect((await bar.boundingBox())!.height).toBeLessThan(70);
}

test('a manager adds a staff member who works the queue, then disables them and their console signs out at once', async ({
  signedIn: _app,
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const manager = await openConsole(browser, baseURL!, MANAGER_2);
  await expectOneRow(manager);
  await manager.getByRole('button', { name: 'Staff', exact: true }).click();
  const screen = manager.getByRole('region', { name: 'Staff' });
  // The signed-in manager's own row is the one marked "(you)"; the parentheses are escaped to
  // match as plain characters.
  await expect(screen.getByRole('row', { name: /\(you\)/ })).toContainText('Manager');

  // A refusal of the server shows on the screen.
  const form = screen.getByRole('form', { name: 'Add a staff member' });
  await form.getByRole('textbox', { name: 'Mobile number' }).fill('12345');
  await form.getByRole('textbox', { name: 'Name' }).fill('Asha Clerk');
  await form.getByRole('button', { name: 'Add' }).click();
  await expect(screen.getByRole('alert')).toHaveText('Enter a valid 10-digit mobile number.');

  const clerkMobile = '9000055501';
  // Only the number and the role are filled this time. The name typed before the refusal has to be
  // still in the form, or the success message below would not carry it.
  await form.getByRole('textbox', { name: 'Mobile number' }).fill(clerkMobile);
  await form.getByRole('combobox', { name: 'Role' }).selectOption('staff');
  await form.getByRole('button', { name: 'Add' }).click();
  await expect(screen.getByRole('status')).toHaveText('Asha Clerk can sign in now.');
  const row = screen.getByRole('row', { name: /Asha Clerk/ });
  await expect(row).toContainText(clerkMobile);
  await expect(row).toContainText('Staff');
  await expect(row).toContainText('Active');
  mkdirSync(SHOTS, { recursive: true });
  await manager.screenshot({ path: path.join(SHOTS, 'console_staff_1280x800.png') });

  // The new member signs in on a phone: one tidy row, no Staff section, and works the queue.
  const clerk = await openConsole(browser, baseURL!, clerkMobile, { width: 412, height: 915 });
  await expectOneRow(clerk);
  await clerk.getByRole('button', { name: 'Menu' }).click();
  await expect(clerk.getByRole('button', { name: 'Sign out' })).toBeVisible();
  await expect(clerk.getByText('Asha Clerk · staff')).toBeVisible();
  // Checked while the menu is open and "Sign out" is showing, so the missing Staff button cannot
  // be put down to a closed menu.
  await expect(clerk.getByRole('button', { name: 'Staff', exact: true })).toHaveCount(0);
  await clerk.screenshot({ path: path.join(SHOTS, 'console_menu_412x915.png') });
  await clerk.keyboard.press('Escape');
  await expect(clerk.getByRole('button', { name: 'Sign out' })).toBeHidden();

  const placed = await placeOrderByApi(page, [2]); // a product of store 2
  const ticket = clerk.getByRole('button', { name: new RegExp(`^${placed.orderId} `) });
  await expect(ticket).toContainText('New order');
  // The bar is measured again while an order rings, the moment when it may have more to show in
  // 412 pixels.
  await expectOneRow(clerk);
  await clerk.screenshot({ path: path.join(SHOTS, 'console_ringing_412x915.png') });
  await ticket.click();
  const panel = clerk.getByRole('article');
  await panel.getByRole('button', { name: 'Accept' }).click();
  await expect(panel.getByText(/^Accepted ·/)).toBeVisible();
  // The panel's record names who acted, which ties the accept to the clerk's own account.
  await expect(panel.getByText('Asha Clerk: accept')).toBeVisible();

  // Disabled after a confirmation: the clerk's open console is back at sign-in at once, told by
  // its live stream, and the session opens nothing any more.
  await row.getByRole('button', { name: 'Disable Asha Clerk' }).click();
  // The dialog is opened twice through this one locator. "Keep" must leave the row Active before
  // the second round really disables the account.
  const confirm = manager.getByRole('dialog', { name: 'Disable Asha Clerk?' });
  await confirm.getByRole('button', { name: 'Keep' }).click();
  await expect(confirm).toBeHidden();
  await expect(row).toContainText('Active');
  await row.getByRole('button', { name: 'Disable Asha Clerk' }).click();
  await confirm.getByRole('button', { name: 'Disable account' }).click();
  await expect(row).toContainText('Disabled');
  await expect(row.getByRole('button', { name: 'Disable Asha Clerk' })).toHaveCount(0);
  await checkScreen(manager, 'the staff screen');
  await manager.setViewportSize({ width: 412, height: 915 });
  await expectOneRow(manager);
  await manager.screenshot({ path: path.join(SHOTS, 'console_staff_412x915.png'), fullPage: true });
  // Nothing touches the clerk's page after the disabling, so the sign-in form has to appear by
  // itself.
  await expect(clerk.getByRole('button', { name: 'Send code' })).toBeVisible({ timeout: 2000 });
  // clerk.request sends the cookies of the clerk's context, so the 401 shows that the server
  // refuses the session, not just that the screen has changed.
  expect((await clerk.request.get('/api/store/2/orders')).status()).toBe(401);
  await clerk.context().close();
  await manager.context().close();
});
