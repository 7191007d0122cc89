import { screenWidth } from '../../core/screen_size';
import { debugPrint } from '../debug_print';
import { toastService } from '../toast/toast_service';

export const UPDATE_READY_MESSAGE =
  'A new version of E-Pantrix is ready. It opens the next time you start the app.';
const UPDATE_TOAST_MS = 6000;
const SKIP_WAITING = { type: 'SKIP_WAITING' };

export interface AppUpdateOptions {
  /**
   * True while the app still shows its start screen and the shopper has done nothing yet: a new
   * version found then takes over at once (one reload, nothing to lose: the cart and the sign-in
   * are on the device and the server), so a fix reaches a returning shopper at the next start
   * instead of the one after.
   */
  stillStarting?: () => boolean;
}

/**
 * Registers the service worker once the page has loaded. A new version never takes over a
 * running app (a reload in the middle of a checkout would lose the shopper's place): once the
 * shopper has started, it waits until every window of the app is closed, and the shopper is
 * told it is ready.
 */
export function registerAppServiceWorker(options: AppUpdateOptions = {}): void {
  if (!('serviceWorker' in navigator)) return;
  const sw = navigator.serviceWorker;
  const offer = (incoming: ServiceWorker) => {
    if (options.stillStarting?.()) takeOverNow(sw, incoming);
    else tellUpdateReady();
  };
  const watch = (incoming: ServiceWorker | null) =>
    incoming?.addEventListener('statechange', () => {
      // With no controller this is the first install, not an update.
      if (incoming.state === 'installed' && sw.controller) offer(incoming);
    });
  const register = async () => {
    const registration = await sw.register('/sw.js', { scope: '/' });
    if (registration.waiting && sw.controller) offer(registration.waiting);
    // The browser looks for an update as the page opens: one may be installing already, its
    // 'updatefound' gone before this page listened.
    watch(registration.installing);
    registration.addEventListener('updatefound', () => watch(registration.installing));
    // The browser's own look waits until the old worker is idle, which a busy start may put off
    // past the splash: look now, so a fix is found while it can still take over.
    if (sw.controller && !registration.installing && !registration.waiting) {
      registration.update().catch((error: unknown) => debugPrint('error ', error));
    }
  };
  const start = () => register().catch((error: unknown) => debugPrint('error ', error));
  if (document.readyState === 'complete') void start();
  else window.addEventListener('load', () => void start(), { once: true });
}

function takeOverNow(sw: ServiceWorkerContainer, incoming: ServiceWorker): void {
  sw.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  incoming.postMessage(SKIP_WAITING);
}

function tellUpdateReady(): void {
  const fontSize = screenWidth() < 500 ? screenWidth() / 28 : screenWidth() / 38;
  toastService.show(UPDATE_READY_MESSAGE, fontSize, UPDATE_TOAST_MS);
}
