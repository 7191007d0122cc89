// `npm run bench -w e2e`: in Chromium at phone size, against the real server on loopback,
// the time from a keystroke in the search field to its results painted, and from a tap on a
// result to the product page's first picture painted. Prints medians; never a test.
import { median, runSignedIn } from './bench_harness.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

await runSignedIn(
  { workPrefix: 'epantrix-bench-', mobile: '9123456781' },
  async ({ page, base }) => {
    // A word the server finds, taken from its own products rather than a fixed name.
    const sample = await (await fetch(`${base}/api/products_search?name=a&userid=null`)).json();
    const word = sample.search[0].name
      .split(' ')
      .find((w) => w.length >= 4)
      .toLowerCase();

    await page.getByRole('button', { name: /^Search '/ }).click();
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
      await page
        .locator('[data-route-name="/product_view_details"]')
        .waitFor({ state: 'detached' });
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
  },
);
