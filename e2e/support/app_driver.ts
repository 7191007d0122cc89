import { expect, type Page } from '@playwright/test';
import type { HookRoute, HookSqlValue } from './test_hook';

export const SPLASH_MS = 5_000;
export const LOADER_MS = 4_000;

/** Drives the app through its test hook and the fake clock. */
export class AppDriver {
  constructor(readonly page: Page) {}

  /**
   * Opens the app with the fake clock installed first, so the splash and loader waits can
   * be skipped with `fastForward`.
   */
  async open(options: { firstVisit?: boolean } = {}): Promise<void> {
    await this.page.clock.install();
    await this.page.goto('/');
    await this.page.waitForFunction(() => window.__epantrix !== undefined);
    if (!options.firstVisit) {
      // A returning shopper's start: the first visit installs the service worker, and every
      // visit after it is answered by the worker.
      await this.serviceWorkerControls();
      await this.reload();
    }
  }

  /** Waits until the service worker has taken charge of the page. */
  async serviceWorkerControls(): Promise<void> {
    await expect
      .poll(() => this.page.evaluate(() => navigator.serviceWorker.controller !== null), {
        timeout: 15_000,
      })
      .toBe(true);
  }

  /** Reloads the page; the fake clock stays installed. */
  async reload(): Promise<void> {
    await this.page.reload();
    await this.page.waitForFunction(() => window.__epantrix !== undefined);
  }

  /** A route's page as the navigator draws it. */
  route(name: string) {
    return this.page.locator(`[data-route-name="${name}"]`);
  }

  /** The shell's page area while it shows the page of tab `index` (0 Home, 1 Categorise, 2 Stores). */
  tabPage(index?: number) {
    return this.page.locator(
      index === undefined ? '[data-tab-page]' : `[data-tab-page="${index}"]`,
    );
  }

  /**
   * Waits until the device database is open and the reads queued before this one (the splash
   * screen's login read) are answered, so the splash's 5 s wait has started.
   */
  async settle(): Promise<void> {
    await this.dbQuery('SELECT 1');
  }

  /** Past the splash wait of a signed-out start: the sign-in screen alone. */
  async toSignIn(): Promise<void> {
    await this.settle();
    await this.fastForward(SPLASH_MS);
    const mobile = this.page.getByRole('textbox', { name: 'Mobile number' });
    // Should the wait have started later than the settle, move the clock on a little more.
    await expect(async () => {
      if (!(await mobile.isVisible())) await this.fastForward(500);
      await expect(mobile).toBeVisible({ timeout: 0 });
    }).toPass({ timeout: 15_000, intervals: [100] });
    await this.expectSignInAlone();
  }

  /** The sign-in screen shows, and nothing else is open: nothing over it, nothing kept under it. */
  async expectSignInAlone(): Promise<void> {
    await expect(this.page.getByRole('textbox', { name: 'Mobile number' })).toBeVisible();
    // The navigator draws one element per open page, dialog or sheet, hidden ones included.
    await expect(this.page.locator('[data-route-name]')).toHaveCount(1);
  }

  async fastForward(ms: number): Promise<void> {
    await this.page.clock.fastForward(ms);
  }

  stack(): Promise<HookRoute[]> {
    return this.page.evaluate(() => window.__epantrix!.stack());
  }

  async pageNames(): Promise<(string | null)[]> {
    return (await this.stack()).filter((r) => r.kind === 'page').map((r) => r.name);
  }

  async pushNamed(name: string, args?: unknown): Promise<void> {
    await this.page.evaluate(
      ([n, a]) => window.__epantrix!.pushNamed(n as string, a),
      [name, args],
    );
  }

  /** The navigation shell, reached without signing in. */
  async openShell(): Promise<void> {
    await this.page.evaluate(() => window.__epantrix!.openShell());
    await expect(this.page.getByRole('navigation')).toBeVisible();
  }

  async toast(message: string): Promise<void> {
    await this.page.evaluate((m) => window.__epantrix!.toast(m), message);
  }

  dbExecute(sql: string, params: HookSqlValue[] = []) {
    return this.page.evaluate(([s, p]) => window.__epantrix!.dbExecute(s, p), [
      sql,
      params,
    ] as const);
  }

  dbQuery(sql: string, params: HookSqlValue[] = []) {
    return this.page.evaluate(([s, p]) => window.__epantrix!.dbQuery(s, p), [sql, params] as const);
  }
}
