import { test as base } from '@playwright/test';
import { AppDriver } from './app_driver';
import { signIn } from './sign_in';

interface Fixtures {
  /** The app opened at its first route with the fake clock installed. */
  app: AppDriver;
  /** The navigation shell over the sign-in screen, reached without signing in. */
  shell: AppDriver;
  /** The app opened and signed in, showing the shell. */
  signedIn: AppDriver;
}

export const test = base.extend<Fixtures>({
  // The server's port is known only after the global set-up.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  app: async ({ page }, use) => {
    const app = new AppDriver(page);
    await app.open();
    await use(app);
  },
  shell: async ({ app }, use) => {
    await app.toSignIn();
    await app.openShell();
    await use(app);
  },
  signedIn: async ({ page }, use) => {
    const app = new AppDriver(page);
    await app.open();
    await signIn(page);
    await use(app);
  },
});

export { expect } from '@playwright/test';
