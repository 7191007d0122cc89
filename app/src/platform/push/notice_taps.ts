import { OPEN_ORDER_MESSAGE, isOrderId, orderOfLink } from './order_link';

type Listener = () => void;

let pending: string | null = null;
const listeners = new Set<Listener>();

function tapped(orderId: string): void {
  pending = orderId;
  listeners.forEach((l) => l());
}

/**
 * Catches the order a tapped notice asks for: the start address's (which is then put back to
 * the plain start address, so a reload does not open it again) and each one the service worker
 * posts to the open app. It waits until the shell takes it (`takeTappedOrder`).
 */
export function watchNoticeTaps(win: Window = window): void {
  const fromLink = orderOfLink(win.location.search);
  if (fromLink !== null) {
    win.history.replaceState(win.history.state, '', win.location.pathname);
    tapped(fromLink);
  }
  win.navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { type, orderId } = data as { type?: unknown; orderId?: unknown };
    if (type === OPEN_ORDER_MESSAGE && isOrderId(orderId)) tapped(orderId);
  });
}

/** The order waiting to be opened, once: null when there is none. */
export function takeTappedOrder(): string | null {
  const id = pending;
  pending = null;
  return id;
}

/** Called on each tap while the app runs; returns the unsubscribe. */
export function onNoticeTap(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
