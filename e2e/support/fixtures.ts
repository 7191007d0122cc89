import { test as base } from '@playwright/test';
import { AppDriver } from './app_driver';
import { checkScreen } from './screen_check';
import { signIn } from './sign_in';

interface Fixtures {
  /** The app opened at its first route with the fake clock installed. */
  app: AppDriver;
  /** The navigation shell over the sign-in screen, reached without signing in. */
  shell: AppDriver;
  /** The app opened and signed in, showing the shell. */
  signedIn: AppDriver;
  /**
   * Runs around every test by itself: fails on any uncaught page error, and after a passing
   * test checks the last screen with `checkScreen` (axe and the visible text).
   */
  screenGuard: void;
}

export const test = base.extend<Fixtures>({
  // The server's port is known only after the global set-up.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  app: async ({ page, serviceWorkers }, use) => {
    const app = new AppDriver(page);
    await app.open({ firstVisit: serviceWorkers === 'block' });
    await use(app);
  },
  shell: async ({ app }, use) => {
    await app.toSignIn();
    await app.openShell();
    await use(app);
  },
  screenGuard: [
    async ({ page, context }, use, testInfo) => {
      const errors: string[] = [];
      const watch = (p: typeof page) =>
        p.on('pageerror', (error) => errors.push(`${p.url()}: ${error.stack ?? error.message}`));
      watch(page);
      context.on('page', watch);
      await use();
      if (errors.length > 0) {
        throw new Error(`Uncaught error in the page:\n${errors.join('\n')}`);
      }
      // A failing test has already said what is wrong.
      if (testInfo.status !== testInfo.expectedStatus || testInfo.expectedStatus !== 'passed') {
        return;
      }
      for (const p of context.pages()) {
        if (!p.isClosed() && p.url().startsWith('http'))
          await checkScreen(p, `the end of the test`);
      }
    },
    { auto: true },
  ],
  signedIn: async ({ page, serviceWorkers }, use) => {
    const app = new AppDriver(page);
    await app.open({ firstVisit: serviceWorkers === 'block' });
    await signIn(page);
    await use(app);
  },
});

export { expect } from '@playwright/test';
