// `npm run bench -w e2e`: in Chromium at phone size, against the real server on loopback,
// the time from a tap on "ADD" to the cart count showing the new total, and from a tap on a
// category tile to the category page's product grid painted. Prints medians; never a test.
import { median, runSignedIn } from './bench_harness.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

await runSignedIn({ workPrefix: 'epantrix-bench-', mobile: '9123456780' }, async ({ page }) => {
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
});
