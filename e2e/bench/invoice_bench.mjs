// `npm run bench -w e2e` (second part): in Chromium at phone size, against the real server on
// loopback, the time from a tap on "Download invoice" to the PDF shown in its window. The first
// invoice of a session fetches the PDF library and its fonts; later ones reuse them. Prints
// medians; never a test.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const work = mkdtempSync(path.join(tmpdir(), 'epantrix-invoice-bench-'));
const dist = process.env.BENCH_E2E_APP_DIST ?? path.join(work, 'dist');
const SESSIONS = Number(process.env.BENCH_ROUNDS ?? 3);
const REPEATS = 3;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']);
  const exe = found.stdout.toString().trim();
  if (!exe) throw new Error('No Chromium found: set CHROMIUM_PATH');
  return exe;
}

// The test hook (VITE_E2E=1) opens the orders list, which has no way in from the shell yet.
if (!existsSync(path.join(dist, 'index.html'))) {
  const built = spawnSync(
    'npm',
    ['run', 'build', '-w', 'app', '--', '--outDir', dist, '--emptyOutDir', '--bypass-lock'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, VITE_E2E: '1' } },
  );
  if (built.status !== 0) throw new Error('app build failed');
}

const port = await freePort();
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  detached: true,
  stdio: 'ignore',
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: path.join(work, 'data'),
    OTP_TEST_CODE: '1234',
    ORDER_SIMULATOR: 'off',
    APP_DIST_DIR: dist,
  },
});
const base = `http://127.0.0.1:${port}`;
const context = await chromium.launchPersistentContext(path.join(work, 'profile'), {
  executablePath: chromiumPath(),
  args: ['--disable-gpu'],
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
});

async function post(page, url, data) {
  return (await page.request.post(`${base}${url}`, { data })).json();
}

/** An order of two products, placed with the request the cart sends. */
async function placeOrder(page) {
  const rows = await page.evaluate(() =>
    window.__epantrix.dbQuery('SELECT user_id FROM user_table'),
  );
  const userId = String(rows[0].user_id);
  const address = await post(page, '/api/add_address', {
    workplace: '0',
    house_no: 'Flat 12',
    locality: 'Hazratganj, Lucknow',
    mobile: '9876500001',
    latitude: '26.9157806819305',
    longitude: '80.9580939971136',
    landmark: 'City Mall',
    addressid: null,
    deliveryname: 'Asha',
    userid: userId,
  });
  for (const id of [1, 2]) {
    await post(page, '/api/add_tocart', {
      user_id: userId,
      quantity: '1',
      sub_categorise: '1',
      product_id: String(id),
    });
  }
  const cart = await post(page, '/api/view_cart', { user_id: userId });
  const first = cart.add_to_cart[0];
  const bill = cart.bill_detail;
  const placed = await post(page, '/api/order_place', {
    user_id: userId,
    discount: String(first.discount),
    order_id: String(first.order_id),
    product_id: String(first.product_id ?? first.id),
    address_id: address.address_id,
    total_amount: String(bill.grand_total),
    delivery_amount: String(bill.delivery_charge),
    Item_total: String(bill.total_item),
    handling_charge: String(bill.handling_charge),
    status: '0',
    paymode: 'Cash',
    coupon_id: 'null',
    vendor_id: String(first.vendor_id),
  });
  if (placed.status !== true) throw new Error(`order refused: ${JSON.stringify(placed)}`);
}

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
async function timeInvoice(page) {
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

try {
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${base}/health`)).ok) break;
    } catch {
      // not listening yet
    }
    if (i > 240) throw new Error('server did not start');
    await new Promise((r) => setTimeout(r, 250));
  }
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${base}/`);
  await page
    .getByRole('textbox', { name: 'Mobile number' })
    .fill('9123456781', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('textbox', { name: 'Verification code' }).fill('1234');
  await page.getByRole('button', { name: 'Verify & Continue' }).click();
  await page.getByRole('navigation').waitFor({ timeout: 20_000 });
  await placeOrder(page);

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
    firstOfSession.push(await timeInvoice(page));
    for (let i = 0; i < REPEATS; i++) later.push(await timeInvoice(page));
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
} finally {
  await context.close();
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  await new Promise((r) => setTimeout(r, 500));
  rmSync(work, { recursive: true, force: true });
}
