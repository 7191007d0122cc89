import { copyFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test as base, expect } from '../support/fixtures';
import type { BrowserContext } from '@playwright/test';
import { AppDriver, SPLASH_MS } from '../support/app_driver';
import { OwnServer } from '../support/own_server';
import { tmpDir } from '../support/paths';
import { cartBadge, categoryTiles, expectShellOnTop } from '../support/shop_screens';
import { passLoader } from '../support/sign_in';

/**
 * The app as it was shipped before this release: its service worker answered every navigation
 * but the API's with the app shell, the payment page and the help centre included.
 */
function makeOldRelease(dist: string): void {
  const sw = path.join(dist, 'sw.js');
  const fixed = readFileSync(sw, 'utf8');
  const old = fixed.replace(
    /allowlist:\[\/.*?\$\/\]/,
    'denylist:[/^\\/(api|otp|places|geocode|health|media|map)(\\/|$)/]',
  );
  if (old === fixed) throw new Error("the service worker's navigation list was not found");
  writeFileSync(sw, old);
}

interface Release {
  server: OwnServer;
  /** Puts this build's service worker in place, as deploying it does. */
  deployFix(): void;
}

const test = base.extend<object, { release: Release }>({
  release: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
    async ({}, use) => {
      const built = process.env.E2E_APP_DIST!;
      const dist = mkdtempSync(path.join(tmpDir, 'release-'));
      cpSync(built, dist, { recursive: true });
      // Served as the plain file, so swapping it is the whole release.
      for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(path.join(dist, copy), { force: true });
      makeOldRelease(dist);
      const server = await OwnServer.start({ appDist: dist });
      await use({
        server,
        deployFix: () => copyFileSync(path.join(built, 'sw.js'), path.join(dist, 'sw.js')),
      });
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ release }, use) => {
    await use(release.server.url);
  },
});

/** Opens the help centre's address in a tab of its own and reads what answers it. */
async function helpCentreAnswers(context: BrowserContext, base: string): Promise<string> {
  const tab = await context.newPage();
  await tab.goto(`${base}/help`);
  const heading = tab.getByRole('heading', { name: 'Frequently asked questions' });
  const answer = (await heading.isVisible()) ? 'help page' : 'app shell';
  await tab.close();
  return answer;
}

test('a shopper with the old service worker gets the fixed one at the next start, cart kept', async ({
  signedIn: app,
  page,
  context,
  release,
}) => {
  test.setTimeout(90_000);
  const base = release.server.url;
  await page.getByRole('navigation').getByRole('button', { name: 'Categorise' }).click();
  await categoryTiles(app).first().click();
  const card = app.route('/sub_cat_screen').getByRole('article').first();
  await card.getByRole('button', { name: 'ADD' }).click();
  await expect(card.getByRole('group', { name: 'Quantity in cart' })).toHaveText('1');
  // The fault the old worker has: the server's own page opens as the app.
  expect(await helpCentreAnswers(context, base)).toBe('app shell');

  release.deployFix();
  await page.close();
  // The next start: the old worker answers it, the new one installs during the splash and takes
  // over before the shopper has done anything.
  const next = await context.newPage();
  const again = new AppDriver(next);
  await next.clock.install();
  await next.goto('/');
  await next.waitForFunction(() => window.__epantrix !== undefined);
  // The splash stays while the update installs, however busy the machine (on a device slower
  // than the splash, the update is announced instead and opens at the start after).
  await expect(async () => {
    await next.clock.pauseAt(await next.evaluate(() => Date.now() + 200));
  }).toPass();
  await expect.poll(() => helpCentreAnswers(context, base), { timeout: 30_000 }).toBe('help page');
  await next.clock.resume();

  await next.waitForFunction(() => window.__epantrix !== undefined);
  await again.fastForward(SPLASH_MS);
  await passLoader(again);
  await expectShellOnTop(next);
  await expect(cartBadge(next)).toHaveText('1');
  expect(await again.dbQuery('SELECT quantity FROM my_cart')).toEqual([{ quantity: 1 }]);
});
