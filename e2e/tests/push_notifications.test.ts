import crypto from 'node:crypto';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { saveAddressByApi, setOrderStatus, shopperUserId } from '../support/orders';
import { fillCartAndOpen } from '../support/shop_screens';
import { AppDriver, LOADER_MS, SPLASH_MS } from '../support/app_driver';

/** Places a cash order through the cart; its id, with the tracking screen open. */
async function placeOrderInApp(app: AppDriver, page: Page): Promise<string> {
  await saveAddressByApi(page, await shopperUserId(page));
  const cart = await fillCartAndOpen(app, page, 1);
  const placed = page.waitForResponse(/api\/order_place/);
  await cart.getByRole('button', { name: 'Place Order' }).click();
  const reply = (await (await placed).json()) as { order_id: string };
  await expect(page.getByRole('main', { name: 'Order tracking' })).toBeVisible();
  return reply.order_id;
}

/**
 * Debian's Chromium has no push service to subscribe with (pushManager.subscribe fails with
 * "Registration failed - permission denied" even with the permission granted, as it cannot
 * reach one offline): the browser's subscription is stood in for by one with real device keys,
 * so everything around it (the offer, the permission, the server's copy, the switch) is real.
 */
async function standInPushService(page: Page): Promise<{ endpoint: string }> {
  const ecdh = crypto.createECDH('prime256v1');
  ecdh.generateKeys();
  const subscription = {
    endpoint: `https://push.invalid/device/${crypto.randomBytes(8).toString('hex')}`,
    keys: {
      p256dh: ecdh.getPublicKey().toString('base64url'),
      auth: crypto.randomBytes(16).toString('base64url'),
    },
  };
  // Every page of the context gets it; the device keeps it across pages, as a browser does.
  const install = (json: typeof subscription) => {
    const made = {
      endpoint: json.endpoint,
      toJSON: () => json,
      unsubscribe: async () => {
        localStorage.removeItem('stand_in_push');
        return true;
      },
    } as unknown as PushSubscription;
    PushManager.prototype.subscribe = async () => {
      localStorage.setItem('stand_in_push', '1');
      return made;
    };
    PushManager.prototype.getSubscription = async () =>
      localStorage.getItem('stand_in_push') === '1' ? made : null;
  };
  await page.context().addInitScript(install, subscription);
  await page.evaluate(install, subscription);
  return subscription;
}

/** The app's service worker, as Playwright reaches it. */
async function appWorker(context: BrowserContext) {
  const existing = context.serviceWorkers()[0];
  return existing ?? context.waitForEvent('serviceworker');
}

/** Hands a message to the worker as the push service would, through the DevTools protocol. */
async function deliverPush(page: Page, data: unknown): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find((r) => !r.isDeleted);
      if (found) resolve(found.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const origin = new URL(page.url()).origin;
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId: await registration,
    data: JSON.stringify(data),
  });
  await cdp.detach();
}

test('after the first order the app offers order notifications; allowed, a push shows and its tap opens tracking', async ({
  signedIn: app,
  page,
  context,
}) => {
  const orderId = await placeOrderInApp(app, page);
  const offer = page.getByRole('region', { name: 'Order notifications' });
  await expect(offer).toContainText('even with the app closed');

  await context.grantPermissions(['notifications']);
  const device = await standInPushService(page);
  const saved = page.waitForResponse(/api\/push_subscription$/);
  await offer.getByRole('button', { name: 'Turn on' }).click();
  const request = await saved;
  expect(request.request().postDataJSON()).toMatchObject({ endpoint: device.endpoint });
  expect(await request.json()).toMatchObject({ success: true });
  await expect(offer).toBeHidden();

  await page.goBack();
  await expect(page.getByRole('main', { name: 'Order tracking' })).toBeHidden();
  await deliverPush(page, {
    title: 'Out for delivery',
    text: `Your order ${orderId} is out for delivery.`,
    order_id: orderId,
  });
  const worker = await appWorker(context);
  await expect
    .poll(() =>
      worker.evaluate(async () =>
        (
          await (
            self as unknown as { registration: ServiceWorkerRegistration }
          ).registration.getNotifications()
        ).map((n) => [n.title, n.body, n.tag]),
      ),
    )
    .toEqual([
      ['Out for delivery', `Your order ${orderId} is out for delivery.`, `order-${orderId}`],
    ]);

  // A tap on the notice itself cannot be driven in headless Chromium: the worker's own
  // notificationclick handler is given the notification shown, as the tap would.
  await worker.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
    };
    const [shown] = await scope.registration.getNotifications();
    const Click = (
      self as unknown as { NotificationEvent: new (type: string, init: object) => Event }
    ).NotificationEvent;
    scope.dispatchEvent(new Click('notificationclick', { notification: shown }));
  });
  const tracking = page.getByRole('main', { name: 'Order tracking' });
  await expect(tracking).toBeVisible();
  await expect(tracking).toContainText(orderId);
  await expect
    .poll(() =>
      worker.evaluate(
        async () =>
          (
            await (
              self as unknown as { registration: ServiceWorkerRegistration }
            ).registration.getNotifications()
          ).length,
      ),
    )
    .toBe(0);
});

test('a tap with the app closed starts it on the order; the account area lists the order notices and has the switch', async ({
  signedIn: app,
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const device = await standInPushService(page);
  // With the permission given already, placing an order subscribes the device without asking.
  const saved = page.waitForResponse(/api\/push_subscription$/);
  const orderId = await placeOrderInApp(app, page);
  expect((await saved).request().postDataJSON()).toMatchObject({ endpoint: device.endpoint });
  await expect(page.getByRole('region', { name: 'Order notifications' })).toBeHidden();
  await setOrderStatus(
    page,
    { userId: await shopperUserId(page), orderId, trackingArguments: {}, productNames: [] },
    '2',
  );

  // The start address a tap opens when no window of the app is open.
  await page.close();
  const next = await context.newPage();
  const started = new AppDriver(next);
  await next.clock.install();
  await next.goto(`/?track=${orderId}`);
  await next.waitForFunction(() => window.__epantrix !== undefined);
  await started.fastForward(SPLASH_MS);
  // Past the loader the shell opens, and the order's tracking at once above it.
  const tracking = next.getByRole('main', { name: 'Order tracking' });
  await expect(async () => {
    await started.fastForward(LOADER_MS / 4);
    await expect(tracking).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 15_000 });
  await expect(tracking).toContainText(orderId);
  // The address bar is the plain start address again: a reload does not open the order again.
  expect(new URL(next.url()).search).toBe('');

  await next.goBack();
  await next.getByRole('button', { name: 'Account' }).click();
  await started
    .route('/profile_screen')
    .getByRole('button', { name: 'Notification', exact: true })
    .click();
  const screen = started.route('/notification');
  const orders = screen.getByRole('list', { name: 'Your orders' });
  await expect(orders).toContainText(`Your order ${orderId} is out for delivery.`);
  const toggle = screen.getByRole('switch', { name: 'Order updates on this device' });
  await expect(toggle).toBeChecked();
  const removed = next.waitForResponse(/api\/push_subscription_delete$/);
  await toggle.click();
  expect((await removed).request().postDataJSON()).toEqual({ endpoint: device.endpoint });
  await expect(toggle).not.toBeChecked();
  await next.close();
});
