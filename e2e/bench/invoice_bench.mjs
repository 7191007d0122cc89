// `npm run bench -w e2e` (second part): in Chromium at phone size, against the real server on
// loopback, the time from a tap on "Download invoice" to the PDF shown in its window. The first
// invoice of a session fetches the PDF library and its fonts; later ones reuse them. Prints
// medians; never a test.
import { tsImport } from 'tsx/esm/api';
import { median, runSignedIn } from './bench_harness.mjs';

// The e2e tests' own helper, so the bench's order is the one they place.
const { placeOrderByApi } = await tsImport('../support/orders.ts', import.meta.url);

const SESSIONS = Number(process.env.BENCH_ROUNDS ?? 3);
const REPEATS = 3;

async function openSummary(page) {
  await page.evaluate(() => window.__epantrix.pushNamed('/your_orders'));
  await page.locator('[data-route-name="/your_orders"] .order-summary-item__card').first().click();
  await page
    .locator('[data-route-name="/after_placed_order"] .order-summary-item__card')
    .first()
    .click();
  await page.getByRole('button', { name: 'Download invoice' }).waitFor();
}

/** Tap → the invoice pointed at in its window (the button stops being busy right after). */
async function timeInvoice(page, context) {
  const viewer = context.waitForEvent('page');
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const button = [
          ...document.querySelectorAll('[data-route-name="/order_summary"] button'),
        ].find((b) => b.textContent.includes('Download invoice'));
        let seenBusy = false;
        const start = performance.now();
        button.click();
        const check = () => {
          const busy = button.getAttribute('aria-busy') === 'true';
          if (busy) seenBusy = true;
          if (seenBusy && !busy) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
  await (await viewer).close();
  return ms;
}

// The test hook (VITE_E2E=1) opens the orders list, which has no way in from the shell yet.
await runSignedIn(
  {
    workPrefix: 'epantrix-invoice-bench-',
    mobile: '9123456781',
    distVariable: 'BENCH_E2E_APP_DIST',
    testHook: true,
  },
  async ({ page, context }) => {
    // An order of two products, placed with the request the cart sends.
    await placeOrderByApi(page, [1, 2]);

    const firstOfSession = [];
    const later = [];
    for (let session = 0; session < SESSIONS; session++) {
      if (session > 0) {
        // A new session: the page starts again (signed in), the library is no longer loaded.
        await page.reload();
        await page.getByRole('navigation').waitFor({ timeout: 30_000 });
      }
      await openSummary(page);
      // The first session taps at once; later ones read the summary for a moment first, as a
      // shopper does, while the library loads in the background.
      if (session > 0) await page.waitForTimeout(1500);
      firstOfSession.push(await timeInvoice(page, context));
      for (let i = 0; i < REPEATS; i++) later.push(await timeInvoice(page, context));
    }
    const fmt = (v) => `${v.toFixed(0)} ms`;
    console.log(
      `invoice, tap → PDF shown, first of the first session, tapped at once (nothing cached): ${fmt(firstOfSession[0])}`,
    );
    if (firstOfSession.length > 1) {
      console.log(
        `invoice, tap → PDF shown, first of a later session, tapped after 1.5 s on the summary: median ${fmt(median(firstOfSession.slice(1)))} (n=${firstOfSession.length - 1})`,
      );
    }
    console.log(
      `invoice, tap → PDF shown, again in the same session: median ${fmt(median(later))} (n=${later.length})`,
    );
  },
);
