/** A device's subscription as the server takes it (PushSubscription.toJSON()). */
export interface DeviceSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export type Permission = 'default' | 'granted' | 'denied';

/** The browser's notifications and push subscription, so nothing above touches them. */
export interface WebPush {
  supported(): boolean;
  permission(): Permission;
  requestPermission(): Promise<Permission>;
  /** This device's subscription, if it has one. */
  current(): Promise<DeviceSubscription | null>;
  subscribe(publicKey: string): Promise<DeviceSubscription>;
  /** Ends this device's subscription; its address, or null when it had none. */
  unsubscribe(): Promise<string | null>;
}

function asDevice(subscription: PushSubscription): DeviceSubscription {
  const json = subscription.toJSON();
  const p256dh = json.keys?.p256dh;
  const auth = json.keys?.auth;
  if (!json.endpoint || !p256dh || !auth) throw new Error('The push subscription has no keys.');
  return { endpoint: json.endpoint, keys: { p256dh, auth } };
}

/** Waits for the app's worker: a subscription needs it. */
async function registration(): Promise<ServiceWorkerRegistration> {
  return navigator.serviceWorker.ready;
}

/** The worker's subscription without waiting for a worker that may never come. */
async function existing(): Promise<PushSubscription | null> {
  if (!('serviceWorker' in navigator)) return null;
  const found = await navigator.serviceWorker.getRegistration('/');
  return (await found?.pushManager.getSubscription()) ?? null;
}

export const browserPush: WebPush = {
  supported: () =>
    typeof window !== 'undefined' &&
    'Notification' in window &&
    'serviceWorker' in navigator &&
    'PushManager' in window,
  permission: () => Notification.permission,
  requestPermission: () => Notification.requestPermission(),
  async current() {
    const subscription = await existing();
    return subscription ? asDevice(subscription) : null;
  },
  async subscribe(publicKey) {
    const manager = (await registration()).pushManager;
    const key = Uint8Array.from(atob(publicKey.replace(/-/g, '+').replace(/_/g, '/')), (c) =>
      c.charCodeAt(0),
    );
    return asDevice(await manager.subscribe({ userVisibleOnly: true, applicationServerKey: key }));
  },
  async unsubscribe() {
    const subscription = await existing();
    if (!subscription) return null;
    await subscription.unsubscribe();
    return subscription.endpoint;
  },
};
