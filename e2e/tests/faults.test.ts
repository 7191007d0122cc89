import type { Page, Route } from '@playwright/test';
import { SPLASH_MS, type AppDriver } from '../support/app_driver';
import { expect, test as base } from '../support/fixtures';
import { OwnServer } from '../support/own_server';
import { cartBadge, categoryTiles, expectShellOnTop } from '../support/shop_screens';
import { passLoader, signInScreens } from '../support/sign_in';

const REPLY_TIME_LIMIT_MS = 10_000;

type Fault = (route: Route) => Promise<void>;

const FAULTS: [string, Fault][] = [
  [
    'an HTML error page instead of JSON',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      }),
  ],
  [
    'truncated JSON',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: '{"success":true,"msg":"OTP sent","data":{"id":7,"mob',
      }),
  ],
  [
    'JSON of the wrong shape',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: '[1,2,3]',
      }),
  ],
  ['a 503 from a proxy', (route) => route.fulfill({ status: 503, body: 'Service Unavailable' })],
];

base.describe('replies that go wrong', () => {
  for (const [name, fault] of FAULTS) {
    base(
      `sign-in survives ${name}: the screen stays, usable, and says nothing odd`,
      async ({ app, page }) => {
        await app.toSignIn();
        const screens = signInScreens(page);
        await page.route('**/api/user_login', fault);
        await screens.mobile.fill('9876500001');
        const answered = page.waitForResponse('**/api/user_login');
        await screens.continueButton.click();
        await answered;
        await expect(screens.continueButton).not.toHaveAttribute('aria-busy', 'true');
        await expect(screens.continueButton).toBeEnabled();
        await app.expectSignInAlone();
        await expect(screens.mobile).toHaveValue('9876500001');

        // The next try reaches the real server and goes on.
        await page.unroute('**/api/user_login');
        await screens.continueButton.click();
        await expect(screens.code).toBeVisible();
        await expect(screens.mobile).toBeHidden();
      },
    );
  }

  base(
    'a reply slower than the 10 s limit gives up, and the screen stays usable',
    async ({ app, page }) => {
      base.setTimeout(45_000);
      await app.toSignIn();
      const screens = signInScreens(page);
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/user_login', async (route) => {
        await held;
        await route
          .fulfill({ status: 200, contentType: 'application/json', body: '{}' })
          .catch(() => undefined);
      });
      await screens.mobile.fill('9876500002');
      const started = Date.now();
      await screens.continueButton.click();
      await expect(screens.continueButton).toHaveAttribute('aria-busy', 'true');
      await expect(screens.continueButton).not.toHaveAttribute('aria-busy', 'true', {
        timeout: REPLY_TIME_LIMIT_MS + 5_000,
      });
      await expect(screens.continueButton).toBeEnabled();
      // The limit is on real time (AbortSignal), which the fake clock does not move.
      expect(Date.now() - started).toBeGreaterThanOrEqual(REPLY_TIME_LIMIT_MS - 1_000);
      release();
      await app.expectSignInAlone();
      await expect(page.getByRole('img', { name: 'Loading' })).toHaveCount(0);
    },
  );

  base(
    'a category page whose product list comes back broken still draws its page',
    async ({ signedIn: app, page }) => {
      await page.route('**/api/products_list**', FAULTS[1][1]);
      await page.getByRole('navigation').getByRole('button', { name: 'Categorise' }).click();
      await categoryTiles(app).first().click();
      const categoryPage = app.route('/sub_cat_screen');
      await expect(categoryPage).toBeVisible();
      await expect(categoryPage.getByRole('heading', { level: 1 })).toBeVisible();
      await expect(categoryPage.getByRole('navigation', { name: 'Sub-categories' })).toBeVisible();
      await expect(categoryPage.getByRole('article')).toHaveCount(0);
      await page.goBack();
      await expectShellOnTop(page);
    },
  );
});

// Everything but the app's own files: the API, sign-in codes, places, addresses, the probe.
const serverCalls = (url: URL) => /^\/(api|otp|places|geocode|health)(\/|$)/.test(url.pathname);
const unreachable = (route: Route) => route.abort('internetdisconnected');

/**
 * Starts the signed-in app again with its server out of reach, from its first request on, and
 * takes it through the splash and the loader. The page and its code still load (as from the
 * installed app's cache); every call to the server fails as a dropped connection would.
 */
async function startWithServerUnreachable(app: AppDriver): Promise<void> {
  const { page } = app;
  await page.route(serverCalls, unreachable);
  await app.reload();
  await app.settle();
  await app.fastForward(SPLASH_MS);
  await passLoader(app);
}

/**
 * From the next page load on, remembers whether `text` was ever in the page, however briefly:
 * a toast is gone again two seconds after it shows.
 */
async function watchForText(page: Page, text: string): Promise<() => Promise<boolean>> {
  await page.addInitScript((wanted) => {
    const seen = window as { e2eTextSeen?: boolean };
    seen.e2eTextSeen = false;
    new MutationObserver(() => {
      if (document.body?.textContent?.includes(wanted)) seen.e2eTextSeen = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as { e2eTextSeen?: boolean }).e2eTextSeen === true);
}

base.describe('a start with the server out of reach', () => {
  // The header's address comes from the device position when no address is saved.
  base.use({
    geolocation: { latitude: 26.8467, longitude: 80.9462 },
    permissions: ['geolocation'],
  });

  base('shows the offline view and no error toast over it', async ({ signedIn: app, page }) => {
    const sawError = await watchForText(page, 'Something went wrong.');
    const productLists = [0, 1].map(() =>
      page.waitForEvent('requestfailed', (r) => r.url().includes('/api/products_list')),
    );
    await startWithServerUnreachable(app);
    // The loader asked for its two product lists and was refused both.
    await Promise.all(productLists);
    const area = page.getByTestId('bottom_nav_bar');
    await expect(area.getByText('No Internet Connection')).toBeVisible();
    await expect(page.getByText('Something went wrong.')).toHaveCount(0);
    expect(await sawError()).toBe(false);
  });

  base(
    'banners and the header address arrive once the server is back, without a reload',
    async ({ signedIn: app, page }) => {
      const [banners, placemarks] = await Promise.all([
        page.request
          .get('/api/banner')
          .then((r) => r.json() as Promise<{ banner: { image: string[] }[] }>),
        page.request.get('/geocode/reverse?lat=26.8467&lng=80.9462').then(
          (r) =>
            r.json() as Promise<{
              placemarks: { name: string; subLocality: string; locality: string }[];
            }>,
        ),
      ]);
      const { name, subLocality, locality } = placemarks.placemarks[0];
      await startWithServerUnreachable(app);
      const area = page.getByTestId('bottom_nav_bar');
      await expect(area.getByText('No Internet Connection')).toBeVisible();
      // Gone with the page, should anything load it again.
      await page.evaluate(() => ((window as { survivor?: boolean }).survivor = true));

      await page.unroute(serverCalls, unreachable);
      // The reachability probe runs every 10 s on the (fake) clock.
      await expect(async () => {
        await app.fastForward(10_000);
        await expect(area.getByText('No Internet Connection')).toHaveCount(0, { timeout: 1_000 });
      }).toPass({ timeout: 30_000 });
      const home = app.tabPage(0);
      await expect(home.getByRole('region', { name: 'Offers' }).locator('img')).toHaveCount(
        banners.banner[0].image.length,
      );
      await expect(
        home.getByText(`${name} ${subLocality} ${locality}`, { exact: true }),
      ).toBeVisible();
      expect(await page.evaluate(() => (window as { survivor?: boolean }).survivor)).toBe(true);
    },
  );
});

const test = base.extend<object, { ownServer: OwnServer }>({
  ownServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
    async ({}, use) => {
      const server = await OwnServer.start();
      await use(server);
      await server.close();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ ownServer }, use) => {
    await use(ownServer.url);
  },
});

test('the server stops and comes back: offline view, the local cart kept, and on without a reload', async ({
  signedIn: app,
  page,
  ownServer,
}) => {
  test.setTimeout(120_000);
  const bar = page.getByRole('navigation');
  await bar.getByRole('button', { name: 'Categorise' }).click();
  await categoryTiles(app).first().click();
  const card = app.route('/sub_cat_screen').getByRole('article').first();
  await card.getByRole('button', { name: 'ADD' }).click();
  await expect(card.getByRole('group', { name: 'Quantity in cart' })).toHaveText('1');
  await page.goBack();
  await expectShellOnTop(page);
  const badge = cartBadge(page);
  await expect(badge).toHaveText('1');
  const pageLoads = await page.evaluate(() => performance.getEntriesByType('navigation').length);
  await page.evaluate(() => ((window as { survivor?: boolean }).survivor = true));

  await ownServer.pause();
  const area = page.getByTestId('bottom_nav_bar');
  // The reachability probe runs every 10 s on the (fake) clock.
  await expect(async () => {
    await app.fastForward(10_000);
    await expect(area.getByText('No Internet Connection')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  await expect(badge).toHaveText('1');
  // The badge is drawn from memory; only the device copy shows the cart would outlive a reload.
  expect(await app.dbQuery('SELECT quantity FROM my_cart')).toEqual([{ quantity: 1 }]);

  await ownServer.resume();
  await expect(async () => {
    await app.fastForward(10_000);
    await expect(area.getByText('No Internet Connection')).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  await expect(app.tabPage(1)).toBeVisible();
  await expect(badge).toHaveText('1');
  // The same page, never reloaded.
  expect(await page.evaluate(() => (window as { survivor?: boolean }).survivor)).toBe(true);
  expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(
    pageLoads,
  );
  // And it talks to the server again.
  await bar.getByRole('button', { name: 'Stores' }).click();
  await expect(app.tabPage(2)).toBeVisible();
});
