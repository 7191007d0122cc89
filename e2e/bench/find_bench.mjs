// `npm run bench -w e2e`: in Chromium at phone size, against the real server on loopback,
// the time from a keystroke in the search field to its results painted, and from a tap on a
// result to the product page's first picture painted. Prints medians; never a test.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const work = mkdtempSync(path.join(tmpdir(), 'epantrix-bench-'));
const dist = process.env.BENCH_APP_DIST ?? path.join(work, 'dist');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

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

if (!existsSync(path.join(dist, 'index.html'))) {
  const built = spawnSync(
    'npm',
    ['run', 'build', '-w', 'app', '--', '--outDir', dist, '--emptyOutDir'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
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
// A profile on disk, as a shopper's browser has: a private (incognito) context keeps OPFS in
// the browser process's memory, and every write of the device database becomes a round trip
// to it, several times slower than the file writes a shopper gets.
const context = await chromium.launchPersistentContext(path.join(work, 'profile'), {
  executablePath: chromiumPath(),
  args: ['--disable-gpu'],
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
});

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

  // A word the server finds, taken from its own products rather than a fixed name.
  const sample = await (await fetch(`${base}/api/products_search?name=a&userid=null`)).json();
  const word = sample.search[0].name
    .split(' ')
    .find((w) => w.length >= 4)
    .toLowerCase();

  await page.getByRole('button', { name: 'Search products' }).click();
  const field = page.getByRole('textbox', { name: 'Search your product' });
  await field.waitFor();

  // One keystroke (the last letter of the word) → the grid of its answer painted.
  const keystroke = () =>
    page.evaluate(
      (text) =>
        new Promise((resolve) => {
          const input = document.querySelector('[data-route-name="/search_item_screen"] input');
          const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
          set.call(input, text.slice(0, -1));
          input.dispatchEvent(new Event('input', { bubbles: true }));
          const waitCleared = () => {
            if (document.querySelector('.search-screen__grid')) {
              // the shorter text's own answer may still be showing; clear to the empty state
              set.call(input, '');
              input.dispatchEvent(new Event('input', { bubbles: true }));
            }
            requestAnimationFrame(() => {
              set.call(input, text);
              const start = performance.now();
              input.dispatchEvent(new Event('input', { bubbles: true }));
              const check = () => {
                if (document.querySelector('.search-screen__grid .product-card')) {
                  requestAnimationFrame(() => resolve(performance.now() - start));
                } else requestAnimationFrame(check);
              };
              requestAnimationFrame(check);
            });
          };
          requestAnimationFrame(waitCleared);
        }),
      word,
    );

  await keystroke(); // warm-up: the screen's code chunk and the cards
  const searchTimes = [];
  for (let i = 0; i < 10 * ROUNDS; i++) searchTimes.push(await keystroke());

  // Result tap → the product page's first picture decoded and painted.
  const openProduct = () =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          const card = document.querySelector('.search-screen__grid .product-card h3');
          const start = performance.now();
          card.click();
          const check = () => {
            const img = document.querySelector(
              '[data-route-name="/product_view_details"] [data-page="0"] img.network-image__picture',
            );
            if (
              img &&
              img.complete &&
              img.naturalWidth > 0 &&
              !img.classList.contains('network-image__picture--loading')
            ) {
              requestAnimationFrame(() => resolve(performance.now() - start));
            } else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
  const closeProduct = async () => {
    await page.goBack();
    await page.locator('[data-route-name="/product_view_details"]').waitFor({ state: 'detached' });
  };
  await openProduct(); // warm-up: the page's code chunk
  await closeProduct();
  const pageTimes = [];
  for (let i = 0; i < 10 * ROUNDS; i++) {
    pageTimes.push(await openProduct());
    await closeProduct();
  }

  const fmt = (v) => `${v.toFixed(1)} ms`;
  console.log(
    `search, keystroke → results painted: median ${fmt(median(searchTimes))} (n=${searchTimes.length})`,
  );
  console.log(
    `product page, result tap → first picture painted: median ${fmt(median(pageTimes))} (n=${pageTimes.length})`,
  );
  console.log('goal: both under 100 ms on loopback');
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
