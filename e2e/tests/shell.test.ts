/*
 * Checks the frame around the tab pages: the bar with its four tabs, the back button, the offline
 * view and hiding the bar on scroll. The tests tell the chosen tab from the button's aria-current
 * and the page shown from its index, 0 for Home and 2 for Stores. Each starts from a fixture that
 * hands it an open shell, signed in only where the page must be long enough to scroll.
 */
import { expect, test } from '../support/fixtures';
import { expectShellOnTop } from '../support/shop_screens';

test.describe('navigation shell', () => {
  test('shows four tabs with Home selected; Cart opens the cart over the shell and keeps the tab', async ({
    shell: app,
    page,
  }) => {
    const bar = page.getByRole('navigation');
    const tabs = bar.getByRole('button');
    await expect(tabs).toHaveText(['Home', 'Categorise', 'Stores', 'Cart']);
    await expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');

    await bar.getByRole('button', { name: 'Stores' }).click();
    await expect(bar.getByRole('button', { name: 'Stores' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(app.tabPage(2)).toBeVisible();
    // The page left behind must be gone from the document, not just covered.
    await expect(app.tabPage(0)).toHaveCount(0);

    await bar.getByRole('button', { name: 'Cart' }).click();
    await expect(app.route('/cart_screen')).toBeVisible();
    await page.goBack();
    // Back from a screen over the shell closes it; no exit sheet.
    await expectShellOnTop(page);
    await expect(page.getByText('Exit App')).toHaveCount(0);
    // Cart sits in the bar but opens a screen of its own, so the selection must still be on
    // Stores, the last real tab.
    await expect(bar.getByRole('button', { name: 'Stores' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(app.tabPage(2)).toBeVisible();
  });

  test('back asks whether to exit, and "No" keeps the shell as it was', async ({
    shell: _shell,
    page,
  }) => {
    // Nothing lies over the shell here, so back asks about leaving instead of closing a screen.
    await page.goBack();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Exit App')).toBeVisible();
    await expect(sheet.getByText('Are you sure you want to exit?')).toBeVisible();

    await sheet.getByRole('button', { name: 'No' }).click();
    await expect(page.getByText('Exit App')).toHaveCount(0);
    await expect(page.getByRole('navigation')).toBeVisible();
    await expectShellOnTop(page);
  });

  test('offline shows the offline view in the page area, which clears when back online', async ({
    shell,
    context,
  }) => {
    const { page } = shell;
    // The sign-in screen below has a monitor of its own; this is about the shell's.
    const area = page.getByTestId('bottom_nav_bar');
    await expect(shell.tabPage(0)).toBeVisible();
    await context.setOffline(true);
    await expect(area.getByText('No Internet Connection')).toBeVisible();
    await expect(area.getByText('Please check your network')).toBeVisible();
    // Its picture was never shown online, yet it is there offline.
    const picture = area.locator('img[src$="nointernetconnection.png"]');
    // A broken image also counts as complete but has a natural width of 0, so the width is what
    // proves the picture loaded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(shell.tabPage()).toHaveCount(0);
    // The bar stays usable offline; the chosen page shows once the connection is back.
    const stores = page.getByRole('navigation').getByRole('button', { name: 'Stores' });
    await stores.click();
    await expect(stores).toHaveAttribute('aria-current', 'page');
    // The tap moves the selection only; no tab page of any index may show while offline.
    await expect(shell.tabPage()).toHaveCount(0);

    await context.setOffline(false);
    await expect(area.getByText('No Internet Connection')).toHaveCount(0);
    await expect(shell.tabPage(2)).toBeVisible();
  });

  // Signed in, so the home page has enough to scroll.
  test('scrolling down hides the bar by sliding it away, scrolling up brings it back', async ({
    signedIn: shell,
    page,
  }) => {
    // Found by tag, because a lookup by role leaves out elements with aria-hidden="true" and would
    // lose the bar once it hides.
    const bar = page.locator('nav');
    await expect(shell.tabPage(0)).toBeVisible();
    // Moved by transform alone over 300 ms: nothing is laid out again while it slides.
    expect(
      await bar.evaluate((el) => {
        const style = getComputedStyle(el);
        return [style.transitionProperty, style.transitionDuration];
      }),
    ).toEqual(['transform', '0.3s']);

    // Wheel events go to whatever is under the pointer, so it is first placed over the page.
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 600);
    await expect(bar).toHaveAttribute('aria-hidden', 'true');
    await expect(bar).toHaveAttribute('inert', '');
    await expect(page.getByRole('navigation')).toHaveCount(0);

    // Goes back only half of the 600 pixels: an upward scroll is to bring the bar back without a
    // full return.
    await page.mouse.wheel(0, -300);
    await expect(bar).toHaveAttribute('aria-hidden', 'false');
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(shell.tabPage(0)).toBeVisible();
  });
});
