import type { ChangeNotifier } from '../core/change_notifier';
import { debugPrint } from '../platform/debug_print';
import { whenControlled } from '../platform/service_worker/when_controlled';
import { whenIdle } from '../platform/when_idle';
import { Routes } from './route';

// On a first visit the service worker installs while the start screen shows; past this wait
// the screens come without it (the HTTP cache still keeps them).
const CONTROL_WAIT_MS = 30_000;

function until(notifier: ChangeNotifier, done: () => boolean): Promise<void> {
  if (done()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (!done()) return;
      notifier.removeListener(check);
      resolve();
    };
    notifier.addListener(check);
  });
}

/**
 * The code of the screens beyond the first journey, fetched once the shopper is past the start
 * screen, the service worker is in charge and the browser is idle: it goes through the worker,
 * whose runtime cache keeps it for offline use, so it never competes with the first screens
 * for a slow network, and opening a screen later does not wait for its chunk.
 */
export async function warmUpOtherScreens(
  navigator: ChangeNotifier,
  stillStarting: () => boolean,
): Promise<void> {
  try {
    await until(navigator, () => !stillStarting());
    await whenControlled(CONTROL_WAIT_MS);
    await whenIdle();
    await Routes.prefetch();
  } catch (error) {
    debugPrint('error ', error);
  }
}
