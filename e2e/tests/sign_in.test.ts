/*
 * Walks through sign-in as a shopper does: mobile number, code, then the loader into the shell,
 * with the terms and privacy pages on the side. The tests start signed out and find the fields
 * through one shared helper. The last two look past the screen: one reads the saved row in the
 * device database, the other reloads to see that the sign-in is picked up again.
 */
import { expect, test } from '../support/fixtures';
import { SPLASH_MS } from '../support/app_driver';
import { freshMobile, passLoader, signIn, signInScreens } from '../support/sign_in';

test.describe('sign-in', () => {
  test('"Continue" is enabled only at exactly 10 digits; the 11th cannot be typed', async ({
    app,
    page,
  }) => {
    await app.toSignIn();
    const { mobile, continueButton } = signInScreens(page);
    await expect(page.getByText('Fastest delivery app')).toBeVisible();
    await expect(page.getByText('+1', { exact: true })).toBeVisible();

    // Ten keys, but the "x" is refused, so nine digits remain and the button must stay disabled.
    await mobile.pressSequentially('98765432x1');
    await expect(mobile).toHaveValue('987654321');
    await expect(continueButton).toHaveAttribute('aria-disabled', 'true');

    await mobile.press('0');
    await expect(mobile).toHaveValue('9876543210');
    // Enabled means the attribute is missing altogether; a value of "false" would fail here.
    await expect(continueButton).not.toHaveAttribute('aria-disabled');

    await mobile.press('5');
    await expect(mobile).toHaveValue('9876543210');
  });

  test('the footer opens the terms and the privacy policy, and back returns to sign-in', async ({
    app,
    page,
  }) => {
    await app.toSignIn();
    // No one is signed in yet: the documents still load.
    for (const [link, heading, text] of [
      ['Terms of service', 'Terms & Conditions', 'By placing an order'],
      ['Privacy policy', 'Privacy Policy', 'We never sell your data.'],
    ]) {
      await page.getByRole('button', { name: link }).click();
      const doc = app.route('/privacy_policy');
      await expect(doc.getByRole('heading', { level: 1 })).toHaveText(heading);
      await expect(doc.getByText(text)).toBeVisible();
      // Each round must end on sign-in again, since the next link is tapped from there.
      await page.goBack();
      await expect(signInScreens(page).mobile).toBeVisible();
    }
  });

  test('a wrong code keeps the shopper on the code screen; the right one signs in', async ({
    app,
    page,
  }) => {
    // A number of its own for this run, compared below with both the request body and the saved
    // row.
    const number = freshMobile();
    await app.toSignIn();
    const screens = signInScreens(page);
    await screens.mobile.fill(number);
    const login = page.waitForRequest((r) => r.url().endsWith('/api/user_login'));
    await screens.continueButton.click();
    // The "+1" is shown, never sent.
    expect((await login).postDataJSON()).toEqual({ mobile: number });
    await expect(screens.code).toBeVisible();
    await expect(screens.mobile).toBeHidden();
    await expect(page.getByText(`+1 ${number}`)).toBeVisible();

    // The code field has the focus when the screen opens: the keyboard types straight into it.
    await expect(screens.code).toBeFocused();
    await page.keyboard.type('9999');
    await expect(screens.code).toHaveValue('9999');
    // Four digits are enough to send the code, so 9999 is turned down as wrong, not as incomplete.
    // The screen stays open for 1234.
    await screens.verifyButton.click();
    await expect(page.getByText('Invalid OTP. Please try again.')).toBeVisible();
    await expect(screens.code).toBeVisible();
    await expect(screens.mobile).toBeHidden();

    await screens.code.clear();
    await screens.code.fill('1234');
    await expect(screens.code).toHaveValue('1234');
    await screens.verifyButton.click();
    await expect(page.getByText('Logged in successfully!')).toBeVisible();
    // The row is read only after the loader has passed and the shell is reached.
    await passLoader(app);
    // The saved sign-in a reload starts from; nothing on screen shows its flag.
    expect(await app.dbQuery('SELECT number, is_login FROM user_table')).toEqual([
      { number, is_login: 1 },
    ]);
  });

  test('a reload lands in the shell again without signing in', async ({ app, page }) => {
    await signIn(page);
    await app.reload();
    await expect(page.getByTestId('splash_screen')).toBeVisible();
    // Jumps over the splash's wait; without it the loader's text would come only after that time
    // had really passed.
    await app.fastForward(SPLASH_MS);
    await expect(page.getByText('Everything you need a delivery in a minute')).toBeVisible();
    await passLoader(app);
    // Not even kept hidden under the shell.
    await expect(app.route('/login_screen')).toHaveCount(0);
  });
});
