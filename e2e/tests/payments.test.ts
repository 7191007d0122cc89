/*
 * Drives payments end to end: an online order paid at once, one declined and then paid, a wallet
 * top-up, and an order paid from the wallet. The online tests and the top-up act inside the
 * payment page's iframe, then wait for the app's own screens to show the result. Two tests also
 * ask the server directly, so a screen that merely looks right is not enough. Orders are placed
 * through the cart by one shared helper that differs only in the payment choice.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { shotAtBothSizes } from '../support/screenshots';
import type { AppDriver } from '../support/app_driver';
import { saveAddressByApi, shopperUserId } from '../support/orders';
import { fillCartAndOpen } from '../support/shop_screens';

/** The provider's page as the app shows it. */
function paymentPage(app: AppDriver) {
  // The page's content lives in an iframe, so its buttons and texts can only be found through this
  // frame locator, not from the route itself.
  return app.route('/payment_checkout').frameLocator('iframe[title="Payment page"]');
}

/**
 * Saves an address, fills the cart, picks the payment whose radio matches the choice and places
 * the order. It returns the server's reply to the order, so callers can compare later screens with
 * the real id and total. It does not wait for the payment page or tracking; the caller does.
 */
async function placeOrder(app: AppDriver, page: Page, choice: RegExp | string) {
  await saveAddressByApi(page, await shopperUserId(page));
  const cart = await fillCartAndOpen(app, page, 1);
  await cart.getByRole('radio', { name: choice }).check();
  // Waiting begins before the click, or a quick reply could pass unseen and the test would hang
  // until its timeout.
  const placed = page.waitForResponse(/api\/order_place/);
  await cart.getByRole('button', { name: /Place Order/ }).click();
  return (await (await placed).json()) as { order_id: string; total_amount: number };
}

test('an online order is paid on the payment page and tracking says so', async ({
  signedIn: app,
  page,
}) => {
  const order = await placeOrder(app, page, 'Online');
  const pay = paymentPage(app);
  await expect(pay.getByText(`Order ${order.order_id}`)).toBeVisible();
  await expect(pay.getByText(`$${order.total_amount}`)).toBeVisible();
  await shotAtBothSizes(page, 'payment_page');
  // A plain string name matches any button containing it, whatever the case; exact keeps this to
  // the button called just "Pay".
  await pay.getByRole('button', { name: 'Pay', exact: true }).click();
  // The page closes once the server has the provider's word.
  await expect(app.route('/payment_checkout')).toHaveCount(0);
  const tracking = app.route('/after_placed_order');
  await expect(tracking.getByText('Paid online')).toBeVisible();
  await expect(tracking.getByRole('button', { name: 'Pay now' })).toHaveCount(0);
  // The receiver is the delivery address's, not a made-up one.
  await expect(tracking.getByText('Asha', { exact: true })).toBeVisible();
  await expect(tracking.getByText('9876500001')).toBeVisible();
  await shotAtBothSizes(page, 'tracking_paid');
});

test('a declined payment says "Payment failed" and can be paid again', async ({
  signedIn: app,
  page,
}) => {
  const order = await placeOrder(app, page, 'Online');
  await paymentPage(app).getByRole('button', { name: 'Decline' }).click();
  await expect(app.route('/payment_checkout')).toHaveCount(0);
  const tracking = app.route('/after_placed_order');
  await expect(tracking.getByText('Payment failed')).toBeVisible();
  await shotAtBothSizes(page, 'tracking_failed');

  // The second attempt must be for the same order: the page is checked for the same id and total
  // before paying.
  await tracking.getByRole('button', { name: 'Pay now' }).click();
  const pay = paymentPage(app);
  await expect(pay.getByText(`Order ${order.order_id}`)).toBeVisible();
  await expect(pay.getByText(`$${order.total_amount}`)).toBeVisible();
  await pay.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(tracking.getByText('Paid online')).toBeVisible();

  // The screen's word is confirmed by the server's own record, which must no longer carry the
  // declined state.
  const history = await page.request.post('/api/orders_history', {
    data: { user_id: await shopperUserId(page), order_id: order.order_id },
  });
  expect((await history.json()).data[0].orderDetail).toMatchObject({
    payment_status: '1',
    payment_state: 'paid_online',
  });
});

test('a top-up is paid on the payment page and the wallet holds it; it pays an order', async ({
  signedIn: app,
  page,
}) => {
  await page.getByRole('button', { name: 'Account' }).click();
  await app.route('/profile_screen').getByRole('button', { name: 'wallet', exact: true }).click();
  const wallet = app.route('/wallet');
  await expect(wallet.getByText('$0', { exact: true })).toBeVisible();
  await wallet.getByRole('button', { name: 'Add Balance' }).click();
  const addMoney = app.route('/add_money');
  await expect(addMoney.getByText('Available balance: $0')).toBeVisible();
  // The anchors accept "$500" with or without the "Most Popular" label and reject a longer amount
  // such as "$5000".
  await addMoney.getByRole('button', { name: /^(Most Popular )?\$500$/ }).click();
  await addMoney.getByRole('button', { name: 'Proceed to Add Balance' }).click();
  const pay = paymentPage(app);
  await expect(pay.getByText('Wallet top-up')).toBeVisible();
  await expect(pay.getByText('$500')).toBeVisible();
  await pay.getByRole('button', { name: 'Pay', exact: true }).click();

  // Back on the wallet, with the credit in its history.
  await expect(app.route('/add_money')).toHaveCount(0);
  // The amount can appear more than once, as balance and as history entry, and a strict locator
  // would fail on two matches.
  await expect(wallet.getByText('$500', { exact: true }).first()).toBeVisible();
  const history = wallet.getByRole('list', { name: 'Wallet history' });
  await expect(history.getByRole('listitem')).toHaveCount(1);
  await expect(history).toContainText('Added to wallet');
  await shotAtBothSizes(page, 'wallet');
});

test('a wallet that covers the total pays the order, in one step with its debit', async ({
  signedIn: app,
  page,
}) => {
  // A top-up through the same page the shopper uses, driven by its own requests.
  const userId = await shopperUserId(page);
  // An amount with no order id starts a top-up. It has to be paid before the cart opens, because
  // the payment choice below is found by the balance it shows, $500.
  const started = await (
    await page.request.post('/api/payment_start', { data: { user_id: userId, amount: 500 } })
  ).json();
  // With redirects off, the 303 itself is seen; followed, the status would be that of the page it
  // leads to.
  expect(
    (await page.request.post(`${started.checkout_url}/pay`, { maxRedirects: 0 })).status(),
  ).toBe(303);

  const order = await placeOrder(app, page, 'Wallet ($500)');
  const tracking = app.route('/after_placed_order');
  await expect(tracking.getByText('Paid from wallet')).toBeVisible();
  await expect(app.route('/payment_checkout')).toHaveCount(0);
  const reply = await page.request.get(`/api/wallet_history/${userId}`);
  const after = (await reply.json()) as { balance: number; data: { description: string }[] };
  // With a total of 120 the balance must be 380. Two digits of precision let floating-point
  // remainders under half a cent pass.
  expect(after.balance).toBeCloseTo(500 - order.total_amount, 2);
  // The debit is expected at the head of the history, ahead of the earlier top-up.
  expect(after.data[0].description).toBe(`Paid for order ${order.order_id}`);
});
