import { screenWidth } from '../../core/screen_size';
import { debugPrint } from '../debug_print';
import { toastService } from '../toast/toast_service';

export const UPDATE_READY_MESSAGE =
  'A new version of E-Pantrix is ready. It opens the next time you start the app.';
const UPDATE_TOAST_MS = 6000;

/**
 * Registers the service worker once the page has loaded. A new version never takes over a
 * running app (a reload in the middle of a checkout would lose the shopper's place): it waits
 * until every window of the app is closed, and the shopper is told it is ready.
 */
export function registerAppServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = async () => {
    const registration = await navigator.serviceWorker.register('/sw.js', { scope: '/' });
    if (registration.waiting && navigator.serviceWorker.controller) tellUpdateReady();
    registration.addEventListener('updatefound', () => {
      const incoming = registration.installing;
      incoming?.addEventListener('statechange', () => {
        // With no controller this is the first install, not an update.
        if (incoming.state === 'installed' && navigator.serviceWorker.controller) {
          tellUpdateReady();
        }
      });
    });
  };
  const start = () => register().catch((error: unknown) => debugPrint('error ', error));
  if (document.readyState === 'complete') void start();
  else window.addEventListener('load', () => void start(), { once: true });
}

function tellUpdateReady(): void {
  const fontSize = screenWidth() < 500 ? screenWidth() / 28 : screenWidth() / 38;
  toastService.show(UPDATE_READY_MESSAGE, fontSize, UPDATE_TOAST_MS);
}
