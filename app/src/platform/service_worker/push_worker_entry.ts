import { notificationOf, openOrder, readOrderPush } from './push_worker';
import type { ClientsLike, NotificationOptionsLike } from './push_worker';

// Built on its own into /push-sw.js, which the generated service worker imports: the order
// notices pushed by the server are shown, and a tap opens the order's tracking screen.

interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}
interface PushEventLike extends ExtendableEventLike {
  readonly data: { json(): unknown } | null;
}
interface NotificationClickLike extends ExtendableEventLike {
  readonly notification: { close(): void; readonly data: unknown };
}
interface WorkerScopeLike {
  readonly location: { readonly origin: string };
  readonly clients: ClientsLike;
  readonly registration: {
    showNotification(title: string, options: NotificationOptionsLike): Promise<void>;
  };
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(
    type: 'notificationclick',
    listener: (event: NotificationClickLike) => void,
  ): void;
}

const worker = self as unknown as WorkerScopeLike;

worker.addEventListener('push', (event) => {
  let data: unknown = null;
  try {
    data = event.data?.json() ?? null;
  } catch {
    // Not JSON: not one of ours.
  }
  const push = readOrderPush(data);
  if (push === null) return;
  event.waitUntil(worker.registration.showNotification(...notificationOf(push)));
});

worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data as { orderId?: unknown } | null;
  const orderId = typeof data?.orderId === 'string' ? data.orderId : null;
  if (orderId === null) return;
  event.waitUntil(openOrder(worker.clients, worker.location.origin, orderId));
});
