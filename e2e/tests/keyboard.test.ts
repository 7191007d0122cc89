/*
 * Checks that the shop can be used from the keyboard in a laptop-sized window. One test signs in
 * with Enter, the next adds products, opens one and dismisses a sheet with keys, and the last
 * measures focus rings along a walk from the tabs to the coupon field. The steps depend on each
 * other: a key press acts on whatever the step before left focused, and each control is measured
 * while its screen is showing.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { measureFocusRing } from '../support/focus_ring';
import { categoryTiles } from '../support/shop_screens';
import { freshMobile, passLoader, signInScreens } from '../support/sign_in';

// The later steps need this size: Account and the cart button are looked for in the top bar, which
// takes the tabs' place on wide windows.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

test.describe('the keyboard alone', () => {
  test('Enter sends the number and then the code', async ({ app, page }) => {
    const screens = signInScreens(page);
    await app.toSignIn();
    await screens.mobile.fill(freshMobile());
    await screens.mobile.press('Enter');
    await expect(screens.code).toBeVisible();
    await screens.code.fill('1234');
    await screens.code.press('Enter');
    await expect(page.getByText('Logged in successfully!')).toBeVisible();
    await passLoader(app);
  });

  test('Enter and Space on ADD add and keep the focus on the count; Escape closes a sheet', async ({
    signedIn: app,
    page,
  }) => {
    await page.getByRole('navigation').getByRole('button', { name: 'Categorise' }).click();
    await categoryTiles(app).first().click();
    const categoryPage = app.route('/sub_cat_screen');
    // These are lazy locators, looked up again at each use, so they still point at the same two
    // cards after ADD has given way to the count.
    const [first, second] = [0, 1].map((i) => categoryPage.getByRole('article').nth(i));

    await first.getByRole('button', { name: 'ADD' }).focus();
    await page.keyboard.press('Enter');
    // Added, not opened.
    await expect(first.getByRole('group', { name: 'Quantity in cart' })).toHaveText('1');
    // Read after the count shows 1, so the key has already been handled by the time the product
    // page is found absent.
    await expect(app.route('/product_view_details')).toHaveCount(0);
    await expect(first.getByRole('button', { name: 'Increase quantity' })).toBeFocused();
    // Nothing is focused by hand here. Enter reaches "Increase quantity" only because the focus
    // moved there from ADD, which takes the count from 1 to 2.
    await page.keyboard.press('Enter');
    await expect(first.getByRole('group', { name: 'Quantity in cart' })).toHaveText('2');

    await second.getByRole('button', { name: 'ADD' }).focus();
    await page.keyboard.press('Space');
    await expect(second.getByRole('group', { name: 'Quantity in cart' })).toHaveText('1');
    await expect(second.getByRole('button', { name: 'Increase quantity' })).toBeFocused();
    // Back to 0 from the keyboard: the focus returns to ADD.
    await second.getByRole('button', { name: 'Decrease quantity' }).focus();
    await page.keyboard.press('Enter');
    await expect(second.getByRole('button', { name: 'ADD' })).toBeFocused();

    // Enter on the card itself still opens its page.
    await first.focus();
    await page.keyboard.press('Enter');
    await expect(app.route('/product_view_details')).toBeVisible();
    // Two steps back: the first leaves the product page, the second the category page.
    await page.goBack();
    await page.goBack();

    // A sheet over the shell: Escape closes it even with the focus left on the page.
    await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
    // A laptop window: Account is in the top bar.
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await app.route('/profile_screen').getByRole('button', { name: 'Log out' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });

  test('every control shows a focus ring of 3:1 or more against what is around it', async ({
    signedIn: app,
    page,
  }) => {
    // White pages, the green header, brown and green buttons, the tab bar.
    const failures: string[] = [];
    // Collects shortfalls instead of throwing, so one run names all the weak controls. With 200
    // pixels needed, 180 changed adds a message and 200 passes.
    const check = async (what: string, control: Locator, frame?: Locator) => {
      const { changed, needed } = await measureFocusRing(page, control, frame);
      if (changed < needed) failures.push(`${what}: ${changed} of ${needed} pixels changed 3:1`);
    };
    const nav = page.getByRole('navigation');
    await check('a tab', nav.getByRole('button', { name: 'Categorise' }));
    await nav.getByRole('button', { name: 'Categorise' }).click();
    await categoryTiles(app).first().click();
    const list = app.route('/sub_cat_screen');
    // Measured before the click below, which swaps this ADD for the count and its step buttons.
    await check('a brown ADD', list.getByRole('button', { name: 'ADD' }).first());
    await list.getByRole('button', { name: 'ADD' }).first().click();
    await check(
      'a brown count step',
      list.getByRole('button', { name: 'Increase quantity' }).first(),
    );
    const back = list.getByRole('button', { name: 'Back', exact: true });
    await check('the back arrow on the green header', back);
    await back.click();
    // The top bar's cart button opens the cart panel.
    await check('the cart button', page.getByRole('button', { name: /^Cart/ }));
    await page.getByRole('button', { name: /^Cart/ }).click();
    await check('a green button', page.getByRole('button', { name: 'Add Address' }));
    await page.getByRole('button', { name: 'See all coupons' }).click();
    const code = app.route('/coupons').getByRole('textbox', { name: 'Coupon code' });
    // The input's parent goes in as the frame to measure; the other calls leave that argument out.
    await check('a text field', code, code.locator('..'));
    // Comparing with an empty list prints the collected messages when the test fails.
    expect(failures).toEqual([]);
  });
});
