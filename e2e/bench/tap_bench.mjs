// `npm run bench -w e2e`: in Chromium at phone size with the CPU slowed 4× (a mid-range phone),
// each kind of tap a shopper makes, from the tap (or keystroke) to the next frame, as the
// browser's Event Timing reports it (the figure INP is made of). Prints median, p90 and worst
// per tap beside the shell's tab switch; never a test.
// BENCH_TAPS (default 20) taps per row; BENCH_TRACE=<folder> also traces one more tap of each
// row into that folder and prints where its time went (BENCH_UNMINIFIED=1 names the components).
import { mkdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { runSignedIn } from './bench_harness.mjs';
import { observeInteractions, printTable, summarise, timeInteraction } from './tap_timing.mjs';
import { traceInteraction } from './tap_trace.mjs';

const TAPS = Number(process.env.BENCH_TAPS ?? 20);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const TRACE_DIR = process.env.BENCH_TRACE;
const MOBILE = '9123456782';
const TABS = ['Categorise', 'Stores', 'Home'];
const CARDS = 6;

await runSignedIn({ workPrefix: 'epantrix-taps-', mobile: MOBILE }, async ({ page, context }) => {
  const bar = page.getByRole('navigation');
  const route = (name) => page.locator(`[data-route-name="${name}"]`);
  const gone = (name) => route(name).waitFor({ state: 'detached', timeout: 30_000 });
  const shown = (name) => route(name).waitFor({ timeout: 30_000 });
  const tabIndex = { Home: 0, Categorise: 1, Stores: 2 };
  const tabShown = (tab) => page.locator(`[data-tab-page="${tabIndex[tab]}"]`).waitFor();

  // A delivery address, so the cart offers "Place Order" and the address picker.
  const login = await (
    await page.request.post('/api/user_login', { data: { mobile: MOBILE } })
  ).json();
  const saved = await page.request.post('/api/add_address', {
    data: {
      userid: String(login.data.id),
      workplace: '0',
      house_no: 'Flat 12',
      locality: 'Hazratganj, Lucknow',
      mobile: '9876500001',
      latitude: '26.9157806819305',
      longitude: '80.9580939971136',
      landmark: 'City Mall',
      addressid: null,
      deliveryname: 'Asha',
    },
  });
  if ((await saved.json()).status !== true) throw new Error('address not saved');

  const subCat = route('/sub_cat_screen');
  const card = (i) => subCat.locator('.product-card').nth(i);
  const openCategoryPage = async () => {
    await bar.getByRole('button', { name: 'Categorise' }).tap();
    await tabShown('Categorise');
    await page.locator('.categories-type__tile').first().tap();
    await card(CARDS - 1).waitFor();
  };
  // Back until the shell's route is the top one (the others are inert below it).
  const shellOnTop = () =>
    page.evaluate(() => {
      const shell = document.querySelector('[data-testid="bottom_nav_bar"]');
      return Boolean(shell && !shell.closest('[inert]'));
    });
  const backToShell = async () => {
    for (let i = 0; i < 6 && !(await shellOnTop()); i++) {
      const entries = await page.locator('[data-route-id]').count();
      await page.goBack();
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-route-id]').length < n,
        entries,
      );
    }
    if (!(await shellOnTop())) throw new Error('the shell did not come back');
  };
  const addToCart = async (i) => {
    await card(i).getByRole('button', { name: 'ADD' }).tap();
    await card(i).getByRole('button', { name: 'Decrease quantity' }).waitFor();
  };
  const removeFromCart = async (i) => {
    await card(i).getByRole('button', { name: 'Decrease quantity' }).tap();
    await card(i).getByRole('button', { name: 'ADD' }).waitFor();
  };
  const searchField = page.getByRole('textbox', { name: 'Search your product' });

  // Every row: `act(i)` is the measured tap, `done(i)` waits for its screen, `reset(i)` (not
  // measured) puts things back for the next tap. `enter`/`leave` surround the row.
  const rows = [
    ...TABS.map((tab) => ({
      label: `bottom tab → ${tab}`,
      enter: async () => {},
      // From the tab before it in the cycle, as a shopper goes round the bar.
      reset: async () => {
        const before = TABS[(TABS.indexOf(tab) + TABS.length - 1) % TABS.length];
        await bar.getByRole('button', { name: before }).tap();
        await tabShown(before);
        await page.waitForTimeout(300);
      },
      act: () => bar.getByRole('button', { name: tab }).tap(),
      done: () => tabShown(tab),
    })),
    {
      label: 'open the profile',
      enter: async () => {
        await bar.getByRole('button', { name: 'Home' }).tap();
        await tabShown('Home');
      },
      act: () => page.getByRole('button', { name: 'Account' }).tap(),
      done: () => shown('/profile_screen'),
      reset: async () => {
        await page.goBack();
        await gone('/profile_screen');
      },
    },
    {
      label: 'open a product page',
      enter: openCategoryPage,
      act: (i) =>
        card(i % CARDS)
          .locator('.product-card__name')
          .tap(),
      done: () => shown('/product_view_details'),
      reset: async () => {
        await page.goBack();
        await gone('/product_view_details');
      },
      leave: async () => {},
    },
    {
      label: 'ADD on a card',
      enter: async () => {},
      act: (i) =>
        card(i % CARDS)
          .getByRole('button', { name: 'ADD' })
          .tap(),
      done: (i) =>
        card(i % CARDS)
          .getByRole('button', { name: 'Decrease quantity' })
          .waitFor(),
      reset: (i) => removeFromCart(i % CARDS),
      // Two lines stay in the cart for the cart rows.
      leave: async () => {
        await addToCart(0);
        await addToCart(1);
        await backToShell();
      },
    },
    {
      label: 'search keystroke → results',
      enter: async () => {
        await bar.getByRole('button', { name: 'Home' }).tap();
        await tabShown('Home');
        await page
          .getByRole('button', { name: /^Search '/ })
          .first()
          .tap();
        await searchField.waitFor();
        await searchField.fill('ric');
        await page.waitForTimeout(800);
      },
      // A letter typed, then taken back: each is one keystroke.
      act: (i) => searchField.press(i % 2 === 0 ? 'e' : 'Backspace'),
      done: () => page.waitForTimeout(700),
      reset: async () => {},
      leave: backToShell,
    },
    {
      label: 'open the cart (Cart tab)',
      enter: async () => {},
      act: () => bar.getByRole('button', { name: 'Cart' }).tap(),
      done: () => route('/cart_screen').locator('.cart-line').first().waitFor({ timeout: 30_000 }),
      reset: async () => {
        await page.goBack();
        await gone('/cart_screen');
      },
    },
    {
      label: 'open the map → first frame',
      enter: async () => {
        await bar.getByRole('button', { name: 'Cart' }).tap();
        await route('/cart_screen').locator('.cart-bar__address').waitFor({ timeout: 30_000 });
      },
      act: () => page.getByRole('button', { name: 'Add new address' }).tap(),
      done: () => shown('/map_screen'),
      reset: async () => {
        await page.goBack();
        await gone('/map_screen');
      },
      before: async () => {
        await route('/cart_screen').locator('.cart-bar__address').tap();
        await page.getByRole('button', { name: 'Add new address' }).waitFor();
      },
      after: async () => {
        await page.goBack();
        await page.getByRole('button', { name: 'Add new address' }).waitFor({ state: 'detached' });
      },
      leave: backToShell,
    },
    {
      label: 'place order → tracking',
      enter: async () => {},
      before: async () => {
        // The cart empties after each order: one line back in it.
        await openCategoryPage();
        if ((await card(0).getByRole('button', { name: 'ADD' }).count()) > 0) await addToCart(0);
        await backToShell();
        await bar.getByRole('button', { name: 'Cart' }).tap();
        await route('/cart_screen')
          .getByRole('button', { name: 'Place Order' })
          .waitFor({ timeout: 30_000 });
        await page.waitForTimeout(300);
      },
      act: () => route('/cart_screen').getByRole('button', { name: 'Place Order' }).tap(),
      done: () => shown('/after_placed_order'),
      reset: async () => {
        // The cart empties a second after the order.
        await page.waitForTimeout(1200);
        await backToShell();
      },
      leave: async () => {},
    },
  ];

  await observeInteractions(page);
  // Warm-up at full speed: every screen's code chunk and pictures once.
  for (const tab of TABS) {
    await bar.getByRole('button', { name: tab }).tap();
    await tabShown(tab);
  }
  await openCategoryPage();
  await card(0).locator('.product-card__name').tap();
  await shown('/product_view_details');
  await backToShell();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (TRACE_DIR) mkdirSync(TRACE_DIR, { recursive: true });

  const results = [];
  const traces = [];
  const failed = [];
  for (const row of rows) {
    try {
      await measureRow(row);
    } catch (error) {
      // One row that cannot finish (a screen that never showed) must not hide the others.
      failed.push([
        row.label,
        error instanceof Error ? error.message.split('\n')[0] : String(error),
      ]);
      console.log(`  ${row.label}: failed (${failed.at(-1)[1]})`);
      await page.goto('/');
      await bar.waitFor({ timeout: 30_000 });
    }
  }

  async function measureRow(row) {
    await row.enter();
    const times = [];
    const once = async (i, measure) => {
      if (row.before) await row.before(i);
      const value = await measure(i);
      await row.reset(i);
      if (row.after) await row.after(i);
      return value;
    };
    // Tab rows start from the tab before.
    if (row.label.startsWith('bottom tab')) await row.reset(0);
    for (let i = 0; i < TAPS; i++) {
      const { duration } = await once(i, (n) =>
        timeInteraction(
          page,
          () => row.act(n),
          () => row.done(n),
        ),
      );
      times.push(duration);
    }
    if (TRACE_DIR) {
      const file = path.join(TRACE_DIR, `${row.label.replace(/[^a-z]+/gi, '_')}.json`);
      const traced = await once(TAPS, (n) =>
        traceInteraction(
          cdp,
          page,
          () => row.act(n),
          () => row.done(n),
          file,
        ),
      );
      traces.push([row.label, traced]);
    }
    if (row.leave) await row.leave();
    results.push([row.label, summarise(times), times]);
    // Each row as it finishes, so a run cut short still shows what it measured.
    printTable(`  measured:`, [[row.label, summarise(times)]]);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // The shell's tab switch first, as the figure each other row stands beside.
  const tabTimes = results.filter(([label]) => label.startsWith('bottom tab')).flatMap((r) => r[2]);
  // A busy machine slows every figure; the load says how busy it was.
  const load = loadavg()
    .map((v) => v.toFixed(1))
    .join(', ');
  printTable(`tap → next frame (Event Timing), CPU ${CPU_SLOWDOWN}× slower (load ${load}):`, [
    ['tab switch (all three tabs)', summarise(tabTimes)],
    ...results.map(([label, summary]) => [label, summary]),
  ]);
  console.log(
    'goal: p90 ≤ 100 ms, worst ≤ 150 ms (durations are rounded by the browser to 8 ms; 0 = under 16 ms)',
  );
  for (const [label, reason] of failed) console.log(`failed: ${label} (${reason})`);
  if (failed.length > 0) process.exitCode = 1;
  for (const [label, traced] of traces) {
    console.log(`\n${label}: traced tap ${traced.duration} ms`);
    for (const line of traced.lines) console.log(`  ${line}`);
  }
});
