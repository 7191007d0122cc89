/*
 * Checks the installed, offline side of the app with a real service worker, reading Cache Storage
 * from inside the page and cutting the network with `context.setOffline`. The first test covers
 * what Chromium needs to install the app and what may be cached. The others go offline and look at
 * a cold start, at heavy files fetched once, and at a screen opened once. Order matters in them: a
 * file has to be in a cache before the network goes off, and a reload then clears what the page
 * held in memory.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { SPLASH_MS } from '../support/app_driver';

// The rest of the suite blocks service workers so that it drives the network itself.
test.use({ serviceWorkers: 'allow' });

interface ManifestIcon {
  src: string;
  sizes?: string;
  purpose?: string;
}

/** Waits until the service worker has taken charge of the page. */
async function serviceWorkerControls(page: Page): Promise<void> {
  // On a first visit the controller is null until a worker claims the page, and until then the
  // page's requests bypass the worker, hence the poll.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

test.describe('installable app', () => {
  test('Chromium finds it installable: manifest, icons (one maskable) and a controlling service worker', async ({
    app,
    page,
    context,
  }) => {
    await serviceWorkerControls(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // Test contexts are private windows, which never install: that one is the browser's, not ours.
    const errors = installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito');
    // Comparing the ids themselves, not their number, makes a failure name the unmet condition.
    expect(errors).toEqual([]);

    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      name: 'E-Pantrix',
      short_name: 'E-Pantrix',
      start_url: '/',
      display: 'standalone',
    });
    const icons = manifest.icons as ManifestIcon[];
    // The match is on the whole purpose string, so an icon marked "any maskable" would not count.
    expect(icons.filter((i) => i.purpose === 'maskable').map((i) => i.sizes)).toEqual(['512x512']);
    for (const icon of icons) {
      // The slash is added here, so `src` has to be relative: "icons/a.png" becomes
      // "/icons/a.png".
      const reply = await page.request.get(`/${icon.src}`);
      expect(reply.headers()['content-type']).toBe('image/png');
    }

    // The shell, the fonts and the WASM file are in the precache; API replies are not cached.
    await app.toSignIn();
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      // Only the path is kept, because Workbox adds a revision query to precached files without a
      // hash in their name: "/index.html?__WB_REVISION__=abc" becomes "/index.html".
      return urls.map((url) => new URL(url).pathname);
    });
    expect(cached).toContain('/index.html');
    expect(cached.some((p) => /\/assets\/index-[^/]+\.js$/.test(p))).toBe(true);
    expect(cached.some((p) => p.endsWith('.woff2'))).toBe(true);
    expect(cached.some((p) => /\/assets\/sqlite3-[^/]+\.wasm$/.test(p))).toBe(true);
    // The closing group makes the prefix a whole path segment: "/api/view_cart" and "/health"
    // match, "/healthy.png" does not.
    expect(cached.filter((p) => /^\/(api|otp|places|geocode|health)(\/|$)/.test(p))).toEqual([]);
  });

  test('a start with the network off shows the app and its own offline view, not the browser error page', async ({
    app,
    page,
    context,
  }) => {
    await serviceWorkerControls(page);
    // Everything the first screens need is precached once the worker is active.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const names = await caches.keys();
          return names.length > 0 && (await (await caches.open(names[0])).keys()).length;
        }),
      )
      .toBeGreaterThan(20);

    await context.setOffline(true);
    // With the network already off, the document itself has to come from the worker.
    await app.reload();
    await expect(page.getByTestId('splash_screen')).toBeVisible();
    await app.settle();
    await app.fastForward(SPLASH_MS);
    await expect(app.route('/login_screen').getByText('No Internet Connection')).toBeVisible();
    await expect(app.route('/login_screen').getByText('Please check your network')).toBeVisible();

    // Back online, sign-in carries on without a reload.
    await context.setOffline(false);
    // The reachability probe runs every 10 s on the (fake) clock.
    await expect(async () => {
      // Each retry moves the clock on by another 10 s, so a probe that has not finished is
      // followed by a new one. The short timeout below hands control back to this loop.
      await app.fastForward(10_000);
      await expect(app.route('/login_screen').getByText('No Internet Connection')).toHaveCount(0, {
        timeout: 1_000,
      });
    }).toPass({ timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  });

  test('the heavy libraries and pictures are not precached, and work offline once used', async ({
    app,
    page,
    context,
  }) => {
    await serviceWorkerControls(page);
    await app.toSignIn();
    // The chunk names, as the precached screens' code imports them.
    const heavy = await page.evaluate(async () => {
      // Several cached scripts can name the same chunk; the set keeps it once.
      const found = new Set<string>();
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!request.url.endsWith('.js')) continue;
          const text = (await (await cache.match(request))?.text()) ?? '';
          for (const m of text.matchAll(/(maplibre_module|pdfmake)-[\w-]+\.js/g)) found.add(m[0]);
        }
      }
      // Sorting puts maplibre_module before pdfmake, an order the checks below rely on.
      return [...found].sort().map((file) => `/assets/${file}`);
    });
    // Cuts the hash, so "/assets/pdfmake-Ab12.js" becomes "/assets/pdfmake". Two builds of one
    // library would give a third entry and fail.
    expect(heavy.map((p) => p.replace(/-[\w-]+\.js$/, ''))).toEqual([
      '/assets/maplibre_module',
      '/assets/pdfmake',
    ]);
    const firstUse = [...heavy, '/assets/image/no_order.png'];
    const cachedPaths = () =>
      page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        }
        return urls.map((url) => new URL(url).pathname);
      });
    // Has to run before the first fetch, or it could not tell precached files from files stored on
    // use.
    expect((await cachedPaths()).filter((p) => firstUse.includes(p))).toEqual([]);

    // Fetches inside the page so that the requests pass through the worker, which `page.request`
    // would bypass. Results keep the order of `paths`.
    const fetchAll = (paths: string[]) =>
      page.evaluate(
        (list) =>
          Promise.all(
            list.map((p) => fetch(p).then((r) => [r.status, r.headers.get('content-type')])),
          ),
        paths,
      );
    await fetchAll(firstUse);
    // A reply can reach the page before its copy is stored, so going offline waits for all three
    // paths.
    await expect
      .poll(async () => (await cachedPaths()).filter((p) => firstUse.includes(p)).sort())
      .toEqual([...firstUse].sort());
    await context.setOffline(true);
    expect(await fetchAll(firstUse)).toEqual([
      [200, 'application/javascript; charset=utf-8'],
      [200, 'application/javascript; charset=utf-8'],
      [200, 'image/png'],
    ]);
    await context.setOffline(false);
  });

  test('the precache holds the first journey only; a screen opened before still opens offline', async ({
    app,
    page,
    context,
  }) => {
    await app.toSignIn();
    const precached = () =>
      page.evaluate(async () => {
        const name = (await caches.keys()).find((n) => n.startsWith('workbox-precache'));
        const requests = name ? await (await caches.open(name)).keys() : [];
        return requests.map((r) => new URL(r.url).pathname);
      });
    const first = await precached();
    // Without a precache the list is empty and this loop fails, so the check for absent screens
    // below cannot pass on an empty list.
    for (const screen of ['login_screen', 'otp_screen', 'home_screen', 'cart_screen']) {
      expect(
        first.some((p) => p.startsWith(`/assets/${screen}-`)),
        screen,
      ).toBe(true);
    }
    expect(first.filter((p) => /\/assets\/(privacy_policy|order_summary)-/.test(p))).toEqual([]);

    // Opened once online: its code comes through the worker into its runtime cache.
    await app.pushNamed('/privacy_policy');
    // A locator is looked up afresh at each use, so this one still works after the reload.
    const policy = app.route('/privacy_policy');
    // Visible content shows that the screen's code has arrived; going offline sooner could cut its
    // loading short.
    await expect(policy.locator('[class^="privacy-policy"]').first()).toBeVisible();

    await context.setOffline(true);
    await app.reload();
    // Offline the sign-in screen shows its offline view.
    await app.settle();
    await app.fastForward(SPLASH_MS);
    await expect(app.route('/login_screen')).toBeVisible();
    await app.pushNamed('/privacy_policy');
    await expect(policy.locator('[class^="privacy-policy"]').first()).toBeVisible();
    await expect(policy.getByText('Something went wrong on this page.')).toHaveCount(0);
    await context.setOffline(false);
  });
});
