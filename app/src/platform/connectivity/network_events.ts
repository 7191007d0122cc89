import type { Unsubscribe } from './broadcast_stream';

/** The kind of link the device reports; "none" when it reports no network at all. */
export type ConnectivityKind = 'none' | 'wifi' | 'ethernet' | 'mobile' | 'bluetooth' | 'other';

/** The platform's network-change events. */
export interface NetworkEvents {
  /** Calls `listener` with the current kind on every change the platform reports. */
  listen(listener: (kind: ConnectivityKind) => void): Unsubscribe;
}

// Network Information API: Chromium only, `type` mostly on Android.
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}
type NavigatorWithConnection = Navigator & { readonly connection?: NetworkInformationLike };

function currentConnectivity(nav: NavigatorWithConnection = navigator): ConnectivityKind {
  if (nav.onLine === false) return 'none';
  switch (nav.connection?.type) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'ethernet':
      return 'ethernet';
    case 'cellular':
    case 'wimax':
      return 'mobile';
    case 'bluetooth':
      return 'bluetooth';
    default:
      return 'other';
  }
}

/** `online` / `offline` on the window and `change` on navigator.connection where it exists. */
export const browserNetworkEvents: NetworkEvents = {
  listen(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const nav = navigator as NavigatorWithConnection;
    const emit = () => listener(currentConnectivity(nav));
    window.addEventListener('online', emit);
    window.addEventListener('offline', emit);
    nav.connection?.addEventListener('change', emit);
    return () => {
      window.removeEventListener('online', emit);
      window.removeEventListener('offline', emit);
      nav.connection?.removeEventListener('change', emit);
    };
  },
};
