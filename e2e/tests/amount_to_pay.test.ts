import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { AppDriver } from '../support/app_driver';
import { SPLASH_MS } from '../support/app_driver';
import { expect, test } from '../support/fixtures';
import { saveAddressByApi, shopperUserId } from '../support/orders';
import { forgetInvoiceFile, readInvoiceFile } from '../support/invoice_file';
import { pdfText } from '../support/pdf_text';
import { cartLines, fillCartAndOpen, openYourOrders, tapTab } from '../support/shop_screens';
import { passLoader } from '../support/sign_in';

// One number is the amount to pay: the bill, the checkout bar, the placed order, tracking, the
// summary and the invoice all show it, with and without a coupon, before and after a reload.

const SHOTS = process.env.E2E_SHOTS_DIR;
/** Two pauses of 300 ms before the coupon's success dialog. */
const APPLY_MS = 600;
const CLEAN_UP_MS = 1000;

async function serverBill(page: Page) {
  const reply = await page.request.post('/api/view_cart', {
    data: { user_id: await shopperUserId(page) },
  });
  return (
    (await reply.json()) as {
      bill_detail: { total_items_amount: number; grand_total: number };
    }
  ).bill_detail;
}

/** "$215" or "$1209.50", as every screen writes an amount. */
const asMoney = (amount: number) =>
  `$${Number.isInteger(amount) ? String(amount) : amount.toFixed(2)}`;

async function reloadToShell(app: AppDriver) {
  await app.reload();
  await app.fastForward(SPLASH_MS);
  await passLoader(app);
}

async function openCart(app: AppDriver) {
  await tapTab(app.page, 'Cart');
  const cart = app.route('/cart_screen');
  await expect(cartLines(cart).first()).toBeVisible();
  return cart;
}

/** The bill's grand total and the checkout bar's amount, as drawn. */
async function cartAmounts(cart: Locator) {
  const grand = await cart.locator('.bill-details__grand b').textContent();
  const bar = await cart.locator('.cart-bar__amount span').first().textContent();
  return [grand, bar];
}

async function invoiceLines(app: AppDriver, summary: Locator, name: string): Promise<string[]> {
  // The invoice is written to the same file each time: the one of an earlier round must not answer.
  await forgetInvoiceFile(app.page);
  const popup = app.page.waitForEvent('popup');
  await summary.getByRole('button', { name: 'Download invoice' }).click();
  await popup;
  // Read until the file is whole, and keep that reading.
  let written: string | null = null;
  await expect
    .poll(
      async () => {
        written = await readInvoiceFile(app.page);
        return written !== null;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  const pdf = Buffer.from(written!, 'base64');
  if (SHOTS) {
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(`${SHOTS}/${name}.pdf`, pdf);
    execFileSync('pdftoppm', [
      '-png',
      '-r',
      '60',
      '-f',
      '1',
      '-l',
      '1',
      `${SHOTS}/${name}.pdf`,
      `${SHOTS}/${name}`,
    ]);
  }
  return pdfText(new Uint8Array(pdf));
}

for (const withCoupon of [false, true]) {
  test(`the amount to pay is one number on every screen ${withCoupon ? 'with WELCOME50' : 'without a coupon'}`, async ({
    signedIn: app,
    page,
  }) => {
    test.setTimeout(120_000);
    const userId = await shopperUserId(page);
    await saveAddressByApi(page, userId);
    let cart = await fillCartAndOpen(app, page, 2);
    // WELCOME50 asks for items worth $199.
    while ((await serverBill(page)).total_items_amount < 199) {
      const refetched = page.waitForResponse(/api\/view_cart/);
      await cartLines(cart).first().getByRole('button', { name: 'Increase quantity' }).click();
      await refetched;
    }
    if (withCoupon) {
      await cart.getByRole('button', { name: 'See all coupons' }).click();
      await app.route('/coupons').getByRole('button', { name: 'Apply WELCOME50' }).click();
      await app.fastForward(APPLY_MS);
      await page.getByRole('dialog').getByRole('button', { name: 'Got it,thanks' }).click();
      await expect(cart.locator('.bill-details').getByText('Coupon WELCOME50')).toBeVisible();
    }
    const bill = await serverBill(page);
    const toPay = asMoney(bill.grand_total);
    await expect.poll(() => cartAmounts(cart)).toEqual([toPay, toPay]);
    if (withCoupon) {
      await expect(cart.locator('.bill-details').getByText('-$50')).toBeVisible();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/cart_with_coupon.png`, fullPage: false });
    }

    // The coupon is the server cart's: a reload keeps it, and the same amount.
    await reloadToShell(app);
    cart = await openCart(app);
    await expect.poll(() => cartAmounts(cart)).toEqual([toPay, toPay]);
    await expect(cart.locator('.bill-details').getByText('Coupon WELCOME50')).toHaveCount(
      withCoupon ? 1 : 0,
    );

    const placed = page.waitForResponse(/api\/order_place/);
    await cart.getByRole('button', { name: /Place Order/ }).click();
    const order = (await (await placed).json()) as { order_id: string; total_amount: number };
    expect(asMoney(order.total_amount)).toBe(toPay);
    const tracking = app.route('/after_placed_order');
    const card = tracking.getByRole('button', { name: new RegExp(`Order Id: ${order.order_id}`) });
    await expect(card).toContainText(`${toPay} •`);
    await app.fastForward(CLEAN_UP_MS);

    // Delivered; its summary and its invoice, before and after a reload.
    const moved = await page.request.post('/api/test/order_status', {
      data: { user_id: userId, order_id: order.order_id, status: '3' },
    });
    expect(((await moved.json()) as { success: unknown }).success).toBe(true);
    await tracking.getByRole('button', { name: 'Back to Home' }).click();
    for (const round of ['before', 'after'] as const) {
      if (round === 'after') await reloadToShell(app);
      await tapTab(page, 'Home');
      await openYourOrders(app);
      await app
        .route('/your_orders')
        .getByRole('button', { name: new RegExp(`Order Id: ${order.order_id}`) })
        .click();
      const delivered = app.route('/after_placed_order');
      await expect(delivered.getByRole('heading', { name: 'Delivered' })).toBeVisible();
      await expect(
        delivered.getByRole('button', { name: new RegExp(`Order Id: ${order.order_id}`) }),
      ).toContainText(`${toPay} •`);
      await delivered
        .getByRole('button', { name: new RegExp(`Order Id: ${order.order_id}`) })
        .click();
      const summary = app.route('/order_summary');
      const total = summary.locator('dl > div').filter({ hasText: 'Bill total' });
      await expect(total.getByRole('definition')).toHaveText(toPay);
      await expect(summary.getByText(/^Arrived at \d\d:\d\d (AM|PM)$/)).toBeVisible();
      await expect(summary.getByText('Paid on delivery')).toBeVisible();
      await expect(summary.locator('dl > div').filter({ hasText: 'Coupon WELCOME50' })).toHaveCount(
        withCoupon ? 1 : 0,
      );
      if (withCoupon && round === 'before' && SHOTS) {
        await page.screenshot({ path: `${SHOTS}/delivered_summary.png` });
      }

      const name = `invoice_${withCoupon ? 'coupon' : 'plain'}_${round}`;
      const lines = await invoiceLines(app, summary, name);
      expect(lines).toContain(`Bill total ${toPay}`);
      expect(lines.some((l) => l.includes(`Order ID ${order.order_id}`))).toBe(true);
      expect(lines.some((l) => /Invoice no\. INV-\d{4}-\d+/.test(l))).toBe(true);
      expect(lines).toContain('Payment Paid on delivery');
      expect(lines).toContain(`Coupon ${withCoupon ? 'WELCOME50' : 'None'}`);
      // The PDF's text runs part the minus from the amount.
      if (withCoupon) expect(lines.some((l) => /^Coupon WELCOME50 - ?\$50$/.test(l))).toBe(true);
      // Each line with its pack, count and total; the lines add up to the item total.
      const totals = lines
        .map((l) => / · (\d+) × \$([\d.]+) = \$([\d.]+)/.exec(l))
        .filter((m) => m !== null)
        .map((m) => {
          expect(Number(m[1]) * Number(m[2])).toBeCloseTo(Number(m[3]), 2);
          return Number(m[3]);
        });
      expect(totals).toHaveLength(2);
      const sum = totals.reduce((a, b) => a + b, 0);
      expect(lines).toContain(`Item total ${asMoney(Math.round(sum * 100) / 100)}`);
      // The invoice's window closed; the next round starts from a reload.
      for (const p of page.context().pages()) if (p !== page) await p.close();
    }
  });
}
