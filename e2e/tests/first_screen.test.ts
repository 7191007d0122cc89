/*
 * Checks what the app downloads, and when, before anyone signs in. The tests match requested
 * addresses against built file names, while the splash ends only when app.fastForward moves the
 * fake clock; downloads go on in real time meanwhile. The loader's animation player must be
 * fetched when the picture list is held back and not when it comes at once.
 */
import { expect, test } from '../support/fixtures';
import { SPLASH_MS } from '../support/app_driver';

/**
 * Leaves the part of the name after the hyphen open, and has no start anchor, so it matches a full
 * URL.
 */
const PLAYER = /\/assets\/lottie_light-[^/]+\.js$/;

test.describe('first screen', () => {
  test('the database worker and WASM are preloaded, and sign-in code arrives during the splash', async ({
    app,
    page,
  }) => {
    const preloads = await page
      .locator('link[rel="preload"]')
      .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
    expect(preloads.some((p) => /\/assets\/sqlite_worker-[^/]+\.js$/.test(p))).toBe(true);
    expect(preloads.some((p) => /\/assets\/sqlite3-[^/]+\.wasm$/.test(p))).toBe(true);

    // Listening from the start: a reload with the fake clock still installed.
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await app.reload();
    await app.settle();
    await expect
      .poll(() => fetched.some((path) => /\/assets\/login_screen-[^/]+\.js$/.test(path)))
      .toBe(true);
    // Still the splash: its 5 s have not passed.
    await expect(page.getByTestId('splash_screen')).toBeVisible();
    // The code has arrived but its screen must not be drawn yet.
    await expect(page.getByRole('textbox', { name: 'Mobile number' })).toHaveCount(0);
    await app.fastForward(SPLASH_MS);
    await app.expectSignInAlone();
  });

  test('the sign-in loader fetches no animation player when the pictures arrive at once', async ({
    app,
    page,
  }) => {
    // Fetched once beforehand and then served from memory, so the picture list cannot be slow.
    const body = await (await page.request.get('/api/login_page')).text();
    await page.route('**/api/login_page', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
    );
    const players: string[] = [];
    page.on('request', (r) => {
      if (PLAYER.test(r.url())) players.push(r.url());
    });
    await app.toSignIn();
    await expect(page.getByRole('img', { name: 'Loading' })).toHaveCount(0);
    // Past the loader's moment: nothing fetched it late either.
    await page.waitForTimeout(1_000);
    expect(players).toEqual([]);
  });

  test('a slow picture list shows the loader animation after a moment', async ({ app, page }) => {
    // The promise's executor runs at once, so release is the real resolver before any request can
    // be held.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/login_page', async (route) => {
      await held;
      await route.continue();
    });
    // Registered before toSignIn, during which the player may already be requested.
    const player = page.waitForRequest(PLAYER);
    await app.toSignIn();
    await player;
    await expect(page.getByRole('img', { name: 'Loading' })).toBeVisible();
    release();
    await expect(page.getByRole('img', { name: 'Loading' })).toHaveCount(0);
  });
});
