import type { Route } from '@playwright/test';
import { expect, test as base } from '../support/fixtures';
import { OwnServer } from '../support/own_server';
import { cartBadge, categoryTiles, expectShellOnTop } from '../support/shop_screens';
import { signInScreens } from '../support/sign_in';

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
