import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { shopperUserId, saveAddressByApi } from '../support/orders';
import { repoRoot } from '../support/paths';
import { checkScreen } from '../support/screen_check';

// The store's counter and the shopper's phone side by side: what the staff do, the shopper
// sees live.

// The demo seed gives store 1 this manager (90000 and the store's id); the code is the run's
// fixed test code.
const MANAGER = '9000000001';
const SHOTS = path.join(repoRoot, 'shots');

async function openConsole(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto('/console/');
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(MANAGER);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByRole('textbox', { name: 'Code' }).fill('1234');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Live', { exact: true })).toBeVisible();
  return page;
}

async function topUp(page: Page, userId: string, amount: number): Promise<void> {
  const started = await (
    await page.request.post('/api/payment_start', { data: { user_id: userId, amount } })
  ).json();
  const paid = await page.request.post(`${started.checkout_url}/pay`, { maxRedirects: 0 });
  expect(paid.status()).toBe(303);
}

/** Places a wallet-paid order of store 1's products, "remove" when one is missing. */
async function placeWalletOrder(page: Page, userId: string, addressId: unknown, ids: number[]) {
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
  expect(placed.status).toBe(true);
  return placed as { order_id: string; address: string; delivery_partner: string; phone: number };
}

async function balance(page: Page, userId: string): Promise<number> {
  return (await (await page.request.get(`/api/wallet_history/${userId}`)).json()).balance;
}

test('an order rings in, is accepted, loses a line, is packed, handed over and delivered; a cancel refunds', async ({
  signedIn: app,
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const counter = await openConsole(browser, baseURL!);
  const userId = await shopperUserId(page);
  const address = await saveAddressByApi(page, userId);
  await topUp(page, userId, 500);

  // Placed: the counter rings within a second.
  const placed = await placeWalletOrder(page, userId, address.address_id, [1, 15]);
  const placedAt = Date.now();
  const ticket = counter.getByRole('button', { name: new RegExp(`^${placed.order_id} `) });
  await expect(ticket).toContainText('New order', { timeout: 1000 });
  expect(Date.now() - placedAt).toBeLessThan(1000);
  await expect(counter.getByRole('alert')).toContainText('new order');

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
  const missing = panel.getByRole('button', { name: /^Mark .* missing$/ }).last();
  await missing.click();
  await expect(panel.getByText('Refunded to wallet')).toBeVisible();
  await expect(counter.getByRole('status')).toContainText('went back to the wallet');
  const after = await balance(page, userId);
  expect(after).toBeGreaterThan(before);
  await checkScreen(counter, 'the console with an order open');

  await panel.getByRole('button', { name: 'Packed' }).click();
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
  const paidDown = await balance(page, userId);
  await counter.getByRole('button', { name: new RegExp(`^${second.order_id} `) }).click();
  await expect(panel.getByRole('heading', { name: `Order ${second.order_id}` })).toBeVisible();
  await panel.getByRole('textbox', { name: 'Reason to cancel' }).fill('Shop closed for the day');
  await panel.getByRole('button', { name: 'Cancel order' }).click();
  await expect(panel.getByText('Cancelled: Shop closed for the day')).toBeVisible();
  expect(await balance(page, userId)).toBeGreaterThan(paidDown);
  await app.pushNamed('/after_placed_order', { orderStatus: '0', order_id: second.order_id });
  const cancelled = app.route('/after_placed_order').last();
  await expect(cancelled.getByRole('heading', { name: 'Cancelled' })).toBeVisible();
  await expect(cancelled.getByText('Shop closed for the day')).toBeVisible();

  await counter.screenshot({ path: path.join(SHOTS, 'console_cancelled_1280x800.png') });
  await counter.setViewportSize({ width: 412, height: 915 });
  await counter.screenshot({ path: path.join(SHOTS, 'console_order_412x915.png'), fullPage: true });
  await panel.getByRole('button', { name: 'Close' }).click();
  await counter.screenshot({ path: path.join(SHOTS, 'console_queue_412x915.png'), fullPage: true });
  await counter.context().close();
});
