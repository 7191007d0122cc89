// `npm run bench -w e2e`: in Chromium at phone size, against the real server on loopback,
// the time from a tap on "ADD" to the cart count showing the new total, and from a tap on a
// category tile to the category page's product grid painted. Prints medians; never a test.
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
    .fill('9123456780', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('textbox', { name: 'Verification code' }).fill('1234');
  await page.getByRole('button', { name: 'Verify & Continue' }).click();
  await page.getByRole('navigation').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Categorise' }).click();
  await page.locator('.categories-type__tile').first().waitFor();

  // Tile tap → grid painted: measured in the page, up to the frame after the grid is in place.
  const openPage = () =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          const tile = document.querySelector('.categories-type__tile');
          const start = performance.now();
          tile.click();
          const check = () => {
            const grid = document.querySelector(
              '[data-route-name="/sub_cat_screen"] .sub-category-page__grid .product-card',
            );
            if (grid) requestAnimationFrame(() => resolve(performance.now() - start));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
  const closePage = async () => {
    await page.goBack();
    await page.locator('[data-route-name="/sub_cat_screen"]').waitFor({ state: 'detached' });
  };

  await openPage(); // warm-up: the page's code chunk and pictures
  await closePage();
  const pageTimes = [];
  for (let i = 0; i < 10 * ROUNDS; i++) {
    pageTimes.push(await openPage());
    await closePage();
  }

  await openPage();
  const cards = page.locator('[data-route-name="/sub_cat_screen"] .product-card');
  const cardCount = Math.min(await cards.count(), 8);
  // "ADD" tap → the page's cart count showing the new total (the local copy is re-read after
  // the server agreed).
  const addTimes = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < cardCount; i++) {
      const time = await page.evaluate(
        ({ index, expected }) =>
          new Promise((resolve) => {
            const card = document.querySelectorAll(
              '[data-route-name="/sub_cat_screen"] .product-card',
            )[index];
            const add = [...card.querySelectorAll('button')].find((b) => b.textContent === 'ADD');
            const start = performance.now();
            add.click();
            const check = () => {
              const bar = document.querySelector('.sub-category-page__view-cart');
              if (bar && bar.textContent.startsWith(`${expected} items`)) {
                requestAnimationFrame(() => resolve(performance.now() - start));
              } else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }),
        { index: i, expected: i + 1 },
      );
      addTimes.push(time);
    }
    for (let i = 0; i < cardCount; i++) {
      await cards.nth(i).getByRole('button', { name: 'Decrease quantity' }).click();
      await cards.nth(i).getByRole('button', { name: 'ADD' }).waitFor();
    }
    await page.locator('.sub-category-page__view-cart').waitFor({ state: 'detached' });
  }

  const serverTimes = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('api/add_tocart'))
      .map((e) => e.responseEnd - e.startTime),
  );
  const fmt = (v) => `${v.toFixed(1)} ms`;
  console.log(
    `category page, tile tap → grid painted: median ${fmt(median(pageTimes))} (n=${pageTimes.length})`,
  );
  console.log(
    `"ADD" tap → cart count shows the new total: median ${fmt(median(addTimes))} (n=${addTimes.length})`,
  );
  if (serverTimes.length > 0) {
    console.log(`  of which the "api/add_tocart" round trip: median ${fmt(median(serverTimes))}`);
  }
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
