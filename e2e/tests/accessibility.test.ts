/*
 * Runs the screen check over the app's pages under settings that change how they are drawn or
 * driven: more contrast, a laptop keyboard, a reload. A walk moves to a screen, waits for
 * something that belongs to it, then calls checkScreen, so the check does not run on a page still
 * changing. Browser settings sit on describe blocks through test.use, which puts them in force
 * before the page opens. The tests for reduced motion and pinch zoom read computed styles across
 * the whole document instead, and compare a list of offending elements with an empty one.
 */
import { expect, test } from '../support/fixtures';
import { categoryTiles, expectShellOnTop, homeSearchBox } from '../support/shop_screens';
import { checkScreen } from '../support/screen_check';
import { shotAtBothSizes } from '../support/screenshots';
import { passLoader, signInScreens } from '../support/sign_in';
import { SPLASH_MS } from '../support/app_driver';

test.describe('more contrast', () => {
  test.use({ contrast: 'more' });

  test('every landed screen passes axe with contrast, in darker shades of the same colours', async ({
    app,
    page,
  }) => {
    await checkScreen(page, 'the splash');
    await app.toSignIn();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    await checkScreen(page, 'sign-in');
    // Same hue, darker: the brand green's variable is not the default one.
    const green = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--app-green').trim(),
    );
    // A custom property is read back as it was written, not turned into rgb(), so the comparison
    // is with the hex text.
    expect(green).toBe('#3b7a0c');

    const screens = signInScreens(page);
    await screens.mobile.fill('9876501234');
    await screens.continueButton.click();
    await expect(screens.code).toBeVisible();
    await checkScreen(page, 'the code screen');
  });

  test('the shell, its tabs and a category page pass axe with contrast', async ({
    signedIn: app,
    page,
  }) => {
    const bar = page.getByRole('navigation');
    await checkScreen(page, 'home');
    for (const tab of ['Categorise', 'Stores']) {
      await bar.getByRole('button', { name: tab }).click();
      // A click can resolve before the new tab is marked current; without this wait the check
      // could run on the tab being left.
      await expect(bar.getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
      await checkScreen(page, `the ${tab} tab`);
    }
    // Cart opens its own screen over the shell.
    await bar.getByRole('button', { name: 'Cart' }).click();
    await expect(app.route('/cart_screen')).toBeVisible();
    await checkScreen(page, 'the cart screen');
    await page.goBack();
    await expectShellOnTop(page);
    await bar.getByRole('button', { name: 'Categorise' }).click();
    await categoryTiles(app).first().click();
    // Waiting for an article and not just for the route keeps the check off a page whose list has
    // not been drawn yet.
    await expect(app.route('/sub_cat_screen').getByRole('article').first()).toBeVisible();
    await checkScreen(page, 'a category page');
  });
});

// Home's search box once named itself apart from the hint it shows; both looks, and a reload.
for (const contrast of ['no-preference', 'more'] as const) {
  // The contrast value belongs in the title: Playwright refuses two tests with the same full title
  // in one file.
  test.describe(`contrast ${contrast}`, () => {
    test.use({ contrast });

    test('Home, as drawn and after a reload, passes the screen check', async ({
      signedIn: app,
      page,
    }) => {
      await expect(homeSearchBox(app)).toBeVisible();
      await checkScreen(page, 'home');
      await shotAtBothSizes(page, `home_contrast_${contrast}`);
      await app.reload();
      // The signed-in start again: past the splash and the loader on the fake clock.
      await app.fastForward(SPLASH_MS);
      await passLoader(app);
      await expect(homeSearchBox(app)).toBeVisible();
      await checkScreen(page, 'home after a reload');
    });
  });
}

test.describe('keyboard on a laptop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the tabs work from the keyboard, and the exit sheet takes focus and gives it back', async ({
    shell,
    page,
  }) => {
    const bar = page.getByRole('navigation');
    const stores = bar.getByRole('button', { name: 'Stores' });
    await stores.focus();
    await page.keyboard.press('Enter');
    await expect(stores).toHaveAttribute('aria-current', 'page');
    await expect(shell.tabPage(2)).toBeVisible();
    const categorise = bar.getByRole('button', { name: 'Categorise' });
    // One step back from Stores must land on Categorise, so this also fixes their order in the tab
    // sequence. Space then activates it where Enter was used before, which covers both keys.
    await page.keyboard.press('Shift+Tab');
    await expect(categorise).toBeFocused();
    await page.keyboard.press('Space');
    await expect(categorise).toHaveAttribute('aria-current', 'page');

    // Back asks whether to leave: the sheet takes focus, Escape closes it, focus comes back.
    await page.goBack();
    const sheet = page.getByRole('dialog', { name: 'Exit App' });
    await expect(sheet).toBeVisible();
    // Focus may move a moment after the sheet appears, hence the poll. contains() is also true for
    // the sheet element itself, so focus on the sheet or on a control inside it passes.
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await checkScreen(page, 'the exit sheet');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(categorise).toBeFocused();
  });
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the shell bar and the placeholders do not animate', async ({ shell, page }) => {
    const durations = await page.evaluate(() =>
      Array.from(document.querySelectorAll('*')).flatMap((el) => {
        const style = getComputedStyle(el);
        // Both properties can be comma lists in s or ms. "0.3s, 0s" joined with "150ms" becomes
        // 300, 0 and 150, so longest is 300.
        const longest = Math.max(
          ...`${style.animationDuration},${style.transitionDuration}`
            .split(',')
            .map((d) => parseFloat(d) * (d.trim().endsWith('ms') ? 1 : 1000)),
        );
        // The 10 ms allowance lets through styles that shorten an animation to almost nothing,
        // such as 0.01 ms, instead of removing it.
        return longest > 10 ? [`${el.className}: ${longest} ms`] : [];
      }),
    );
    expect(durations).toEqual([]);
    await expect(shell.tabPage(0)).toBeVisible();
  });
});

test('pinch zoom is never turned off', async ({ app, page }) => {
  await app.toSignIn();
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/);
  // Under these touch-action values the browser does not handle a pinch on the element; auto,
  // manipulation and pinch-zoom still allow it. Offenders are returned by class name so a failure
  // says where to look.
  const locked = await page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .filter((el) =>
        ['none', 'pan-x', 'pan-y', 'pan-x pan-y'].includes(getComputedStyle(el).touchAction),
      )
      .map((el) => el.className),
  );
  expect(locked).toEqual([]);
});
