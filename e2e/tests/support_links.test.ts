import { expect, test } from '../support/fixtures';
import { chromiumArgs, requireChromium } from '../support/chromium';
import { openFromProfile } from '../support/shop_screens';

// The window must open inside the tap itself; a shopper's browser blocks one opened later.
test.use({
  launchOptions: {
    executablePath: requireChromium(),
    args: chromiumArgs(),
    ignoreDefaultArgs: ['--disable-popup-blocking'],
  },
});

test.describe('support links with the popup blocker on', () => {
  test('the help centre opens our own help page in a new window with no handle back to the app', async ({
    shell: app,
    context,
    baseURL,
  }) => {
    await openFromProfile(app, 'Support');
    const opened = context.waitForEvent('page');
    await app.route('/Support').getByRole('button', { name: 'Help centre' }).click();
    const helpPage = await opened;
    await expect.poll(() => helpPage.url()).toBe(`${baseURL}/help`);
    // A page that answers, not the browser's error page.
    await expect(
      helpPage.getByRole('heading', { name: 'Frequently asked questions' }),
    ).toBeVisible();
    expect(await helpPage.evaluate(() => window.opener)).toBeNull();
  });
});
