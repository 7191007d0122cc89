import { expect, type Page } from '@playwright/test';
import { AppDriver, LOADER_MS, SPLASH_MS } from './app_driver';

/**
 * A number no other test uses: the server limits code sends per number, and tests run in
 * parallel against one server.
 */
export function freshMobile(): string {
  return `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

/** The two sign-in screens' controls. */
export function signInScreens(page: Page) {
  return {
    mobile: page.getByRole('textbox', { name: 'Mobile number' }),
    continueButton: page.getByRole('button', { name: 'Continue' }),
    code: page.getByRole('textbox', { name: 'Verification code' }),
    verifyButton: page.getByRole('button', { name: 'Verify & Continue' }),
  };
}

/**
 * Brings `page`, opened at the splash with the fake clock, to the signed-in shell through the
 * real sign-in screens (the server's OTP_TEST_CODE is "1234").
 */
export async function signIn(page: Page, mobile = freshMobile()): Promise<void> {
  const app = new AppDriver(page);
  const screens = signInScreens(page);
  await app.toSignIn();
  await screens.mobile.fill(mobile);
  await screens.continueButton.click();
  await expect(screens.code).toBeVisible();
  await expect(screens.mobile).toBeHidden();
  await screens.code.fill('1234');
  await screens.verifyButton.click();
  await expect(page.getByText('Logged in successfully!')).toBeVisible();
  await passLoader(app);
}

/**
 * The loader's 4 s count starts only after its first requests have been answered, so the clock
 * is moved on in steps until the shell shows.
 */
export async function passLoader(app: AppDriver): Promise<void> {
  const shell = app.page.getByRole('navigation');
  await expect(async () => {
    await app.fastForward(LOADER_MS / 4);
    await expect(shell).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 15_000 });
}

/**
 * From the open profile screen: "Log out" → "Current Device", through the splash to the sign-in
 * screen alone. Gives the sign-in screens' controls.
 */
export async function logOutToSignIn(app: AppDriver) {
  const { page } = app;
  await app.route('/profile_screen').getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Current Device' }).click();
  await expect(page.getByTestId('splash_screen')).toBeVisible();
  await app.fastForward(SPLASH_MS);
  await app.expectSignInAlone();
  return signInScreens(page);
}
