import type { Page } from '@playwright/test';

/**
 * Brings `page` to the signed-in shell through the real sign-in screens (number, code
 * "1234" from OTP_TEST_CODE). Filled in together with the sign-in screens.
 */
export async function signIn(_page: Page, _mobile = '9876543210'): Promise<void> {
  throw new Error('signIn: the sign-in screens have not landed yet');
}
