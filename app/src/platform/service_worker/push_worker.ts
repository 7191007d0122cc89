import { OPEN_ORDER_MESSAGE, isOrderId, trackingLink } from '../push/order_link';

// The pieces of the service worker's world these handlers use (the app is typed for windows).
export interface WindowClientLike {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface ClientsLike {
  matchAll(options: {
    type: 'window';
    includeUncontrolled: boolean;
  }): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
}

export interface NotificationOptionsLike {
  body: string;
  tag: string;
  icon: string;
  badge: string;
  data: { orderId: string };
}

/** One order notice as the server sends it. */
export interface OrderPush {
  title: string;
  text: string;
  orderId: string;
}

/** The server's message, or null for one this app cannot show. */
export function readOrderPush(data: unknown): OrderPush | null {
  if (typeof data !== 'object' || data === null) return null;
  const { title, text, order_id: orderId } = data as Record<string, unknown>;
  if (typeof title !== 'string' || typeof text !== 'string' || !isOrderId(orderId)) return null;
  return { title, text, orderId };
}

/** One notification per order: a newer stage replaces the older one. */
export function notificationOf(push: OrderPush): [string, NotificationOptionsLike] {
  return [
    push.title,
    {
      body: push.text,
      tag: `order-${push.orderId}`,
      icon: '/icons/icon_192.png',
      badge: '/icons/icon_192.png',
      data: { orderId: push.orderId },
    },
  ];
}

/**
 * A tap: an open window of the app is focused and told which order to show; with none, the app
 * starts on that order's tracking screen.
 */
export async function openOrder(
  clients: ClientsLike,
  origin: string,
  orderId: string,
): Promise<void> {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((w) => new URL(w.url).origin === origin);
  if (open) {
    open.postMessage({ type: OPEN_ORDER_MESSAGE, orderId });
    await open.focus();
    return;
  }
  await clients.openWindow(trackingLink(orderId));
}
