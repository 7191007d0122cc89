// How a tapped notice reaches the app: the service worker opens the app's start address with
// the order in its query (the app keeps its routes out of the address bar), or, when the app
// is open already, posts it this message.

/** The start address's query parameter naming the order to track. */
const TRACK_PARAM = 'track';
export const OPEN_ORDER_MESSAGE = 'open-order';

/** An order id as the server makes them ("EP100231"); anything else in a link is ignored. */
export function isOrderId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,40}$/.test(value);
}

export function trackingLink(orderId: string): string {
  return `/?${TRACK_PARAM}=${encodeURIComponent(orderId)}`;
}

/** The order a start address names, or null. */
export function orderOfLink(search: string): string | null {
  const id = new URLSearchParams(search).get(TRACK_PARAM);
  return isOrderId(id) ? id : null;
}
