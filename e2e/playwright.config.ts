import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, requireChromium } from './support/chromium';
import { E2E_TIME_ZONE } from './support/paths';

const executablePath = requireChromium();
const PHONE = {
  viewport: { width: 412, height: 915 },
  screen: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};
// A laptop window: mouse and keyboard, the wide layout.
const LAPTOP = {
  viewport: { width: 1280, height: 800 },
  screen: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};
// One results folder per run: Playwright empties it at start, and runs may overlap.
process.env.E2E_RUN_ID ??= `${Date.now().toString(36)}-${process.pid}`;

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  outputDir: `./test-results/${process.env.E2E_RUN_ID}`,
  globalSetup: './support/global_setup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.E2E_WORKERS
    ? Number(process.env.E2E_WORKERS)
    : Math.min(4, Math.max(1, Math.floor(cpus().length / 2))),
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath, args: chromiumArgs() },
    // As a returning shopper has it: the service worker in control (AppDriver.open reloads once
    // it is). A file that drives the network by hand blocks it and says why.
    serviceWorkers: 'allow',
    locale: 'en-US',
    timezoneId: E2E_TIME_ZONE,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      testIgnore: '**/laptop.test.ts',
      use: PHONE,
    },
    {
      name: 'laptop',
      testMatch: '**/laptop.test.ts',
      use: LAPTOP,
    },
    {
      // Popups blocked as in a shopper's browser: the invoice window must open inside the tap.
      name: 'phone-popups-blocked',
      testMatch: '**/order_invoice.test.ts',
      use: {
        ...PHONE,
        launchOptions: {
          executablePath,
          args: chromiumArgs(),
          ignoreDefaultArgs: ['--disable-popup-blocking'],
        },
      },
    },
  ],
});
