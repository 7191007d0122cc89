import { expect, test } from '../support/fixtures';
import { AppDriver, SPLASH_MS } from '../support/app_driver';

/** Time the test lets run while the splash's wait gets going. */
const START_WINDOW_MS = 100;

test.describe('start-up', () => {
  test('the splash shows the picture on the green gradient, then a signed-out shopper gets sign-in alone', async ({
    page,
  }) => {
    // The page's time stands still from its first load, so the checks below cannot eat into
    // the 200 ms margin on a busy machine; time moves only when the test moves it.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1_000);
    const app = new AppDriver(page);
    await page.goto('/');
    // The app mounts once the page's own splash has painted: let frames run until it has.
    await expect(async () => {
      await page.clock.runFor(20);
      expect(await page.evaluate(() => window.__epantrix !== undefined)).toBe(true);
    }).toPass({ timeout: 10_000, intervals: [50] });
    const splash = page.getByTestId('splash_screen');
    await expect(splash).toBeVisible();
    // The wait starts after the login read and a frame or a zero timer at most.
    await app.settle();
    await page.clock.runFor(START_WINDOW_MS);
    const background = await splash.evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(background).toContain('linear-gradient');
    expect(background).toContain('rgb(174, 220, 129)');
    expect(background).toContain('rgb(108, 197, 29)');

    const picture = page.getByRole('img', { name: 'E-Pantrix' });
    await expect(picture).toBeVisible();
    // Shown before its bytes are in on a busy machine: the picture must arrive, not be there at once.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const box = (await picture.boundingBox())!;
    // 75% of the width by 8% of the height of a 412×915 screen.
    expect(box.width).toBeCloseTo(309, 0);
    expect(box.height).toBeCloseTo(73.2, 0);

    await app.fastForward(SPLASH_MS - 200 - START_WINDOW_MS);
    // A page over the splash would hide it; the location check's notice may sit over it.
    await expect(splash).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Mobile number' })).toHaveCount(0);

    await page.clock.resume();
    await app.fastForward(200 + START_WINDOW_MS);
    await app.expectSignInAlone();
    await expect(app.route('/login_screen')).toBeVisible();

    // Sign-in is the only route: back has nowhere to go and the app stays open.
    await page.goBack();
    await expect(app.route('/login_screen')).toBeVisible();
    await app.expectSignInAlone();
  });

  // The device database itself is under test: nothing on screen reads this table.
  test('the device database keeps a row across a reload', async ({ app }) => {
    await app.dbExecute('CREATE TABLE IF NOT EXISTS e2e_probe (id INTEGER PRIMARY KEY, note TEXT)');
    const written = await app.dbExecute('INSERT INTO e2e_probe (note) VALUES (?)', ['kept']);
    expect(written.changes).toBe(1);

    await app.reload();
    expect(await app.dbQuery('SELECT note FROM e2e_probe')).toEqual([{ note: 'kept' }]);
  });

  test('a second tab waits for the first and takes over when it closes', async ({
    app,
    context,
  }) => {
    const { page } = app;
    await expect(page.getByTestId('splash_screen')).toBeVisible();
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByText('E-Pantrix is open in another tab')).toBeVisible();
    await expect(second.getByTestId('splash_screen')).toHaveCount(0);

    await page.close();
    await expect(second.getByTestId('splash_screen')).toBeVisible();
    await expect(second.getByText('E-Pantrix is open in another tab')).toHaveCount(0);
  });
});

test.describe('named routes', () => {
  for (const { name, found } of [
    { name: '/no_such_page', found: false },
    { name: '/support', found: false },
    { name: '/Support', found: true },
    { name: '/store_profile_screen', found: true },
  ]) {
    test(`"${name}" ${found ? 'opens its page' : 'shows "No route defined"'}`, async ({
      app,
      page,
    }) => {
      await app.toSignIn();
      // The route table is under test, with names no tap reaches.
      await app.pushNamed(name);
      const page_ = app.route(name);
      await expect(page_).toBeVisible();
      await expect(app.route('/login_screen')).toBeHidden();
      if (found) {
        await expect(page_.getByText('No route defined')).toHaveCount(0);
      } else {
        await expect(page_.getByText('No route defined', { exact: true })).toBeVisible();
      }
      // Back leaves it like any page.
      await page.goBack();
      await expect(page_).toHaveCount(0);
      await app.expectSignInAlone();
    });
  }

  for (const { name, args } of [
    { name: '/order_summary', args: undefined },
    { name: '/after_placed_order', args: undefined },
    { name: '/sub_cat_screen', args: { catIndex: 0 } },
    // An empty list opens the viewer; nothing at all does not.
    { name: '/full_screen_image_viewer', args: undefined },
  ]) {
    test(`"${name}" without what it needs shows an error page that back leaves`, async ({
      app,
    }) => {
      await app.toSignIn();
      // Arguments no tap can leave out.
      await app.pushNamed(name, args);
      const page_ = app.route(name);
      await expect(page_.getByText('This page needs more information to open.')).toBeVisible();
      await page_.getByRole('button', { name: 'Go back' }).click();
      await expect(page_).toHaveCount(0);
      await app.expectSignInAlone();
    });
  }
});
