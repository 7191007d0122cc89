/*
 * Places an order through the server, walks the app from the order list to the summary, and
 * downloads the invoice there. The PDF's bytes are then turned into text lines, and the checks
 * rest on both the wording and the order of those lines. The order's id and product names,
 * returned when it was placed, are what the document is compared with.
 */
import { expect, test } from '../support/fixtures';
import { placeOrderByApi } from '../support/orders';
import { readInvoiceFile } from '../support/invoice_file';
import { pdfText } from '../support/pdf_text';
import { openYourOrders } from '../support/shop_screens';

/**
 * Optional: when unset, the PDF is checked in memory and no file is written.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

test('the invoice opens in a window of its own and holds the order', async ({
  signedIn: app,
  page,
}) => {
  const order = await placeOrderByApi(page, [1, 2]);
  await openYourOrders(app);
  // Both screens carry a button with the order's id, so each is looked up inside its own route:
  // the first opens tracking, the second the summary.
  await app
    .route('/your_orders')
    .getByRole('button', { name: new RegExp(`Order Id: ${order.orderId}`) })
    .click();
  await app
    .route('/after_placed_order')
    .getByRole('button', { name: new RegExp(`Order Id: ${order.orderId}`) })
    .click();
  const summary = app.route('/order_summary');

  // Listening starts before the click, since a window opened earlier than the listener would be
  // missed.
  const popup = page.waitForEvent('popup');
  await summary.getByRole('button', { name: 'Download invoice' }).click();
  const viewer = await popup;
  await expect.poll(() => readInvoiceFile(page), { timeout: 20_000 }).not.toBeNull();
  await expect.poll(() => viewer.url()).toMatch(/^blob:/);
  await expect(page.getByText('The invoice could not be made. Please try again.')).toHaveCount(0);

  const pdf = Buffer.from((await readInvoiceFile(page))!, 'base64');
  if (SHOTS) (await import('node:fs')).writeFileSync(`${SHOTS}/order_summary.pdf`, pdf);
  const lines = await pdfText(new Uint8Array(pdf));
  // Gives the index of the first matching line, or -1 when there is none, so results can test both
  // presence and position.
  const at = (pattern: RegExp) => lines.findIndex((line) => pattern.test(line));
  // A document to keep: its number, the order, the seller and the buyer.
  expect(lines.slice(0, 2)).toContain('Invoice');
  expect(at(/^Invoice no\. INV-\d{4}-\d+$/)).toBeGreaterThanOrEqual(0);
  expect(lines).toContain(`Order ID ${order.orderId}`);
  expect(at(/^Order date \d\d [A-Z][a-z]{2} \d{4} ?, \d\d:\d\d (AM|PM)$/)).toBeGreaterThan(0);
  // Not delivered yet: no delivery time.
  expect(at(/^Delivered /)).toBe(-1);
  expect(lines).toContain('Seller Bill to / Deliver to');
  const count = lines.indexOf('2 items in this order');
  expect(count).toBeGreaterThan(1);
  const billAt = lines.indexOf('Bill details');
  // Both product lines, each with its pack, count and total, between the count and the bill.
  const productLines = lines.slice(count + 1, billAt);
  for (const name of order.productNames) {
    expect(
      productLines.some((l) => l.startsWith(name)),
      name,
    ).toBe(true);
  }
  // Matches a line ending like " · 1 × $40 = $40"; two products ordered once each give two.
  expect(productLines.filter((l) => / · 1 × \$\d+ = \$\d+$/.test(l))).toHaveLength(2);
  expect(at(/^Item total \$\d+(\.\d\d)?$/)).toBeGreaterThan(billAt);
  expect(at(/^Bill total \$\d+(\.\d\d)?$/)).toBeGreaterThan(billAt);
  expect(lines).toContain('Payment Pay on delivery');
});
