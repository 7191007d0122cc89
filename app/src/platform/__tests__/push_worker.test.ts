/*
 * Checks the push side of order notices without a real service worker: what a tap on a notice
 * opens, and which pushed data becomes a notification. openOrder gets fake clients that record
 * their calls, while readOrderPush and notificationOf are called with plain data.
 */
import { describe, expect, it, vi } from 'vitest';
import { orderOfLink } from '../push/order_link';
import { notificationOf, openOrder, readOrderPush } from '../service_worker/push_worker';
import type { WindowClientLike } from '../service_worker/push_worker';

const ORIGIN = 'https://shop.example';

function clientsWith(windows: WindowClientLike[]) {
  return { matchAll: vi.fn(async () => windows), openWindow: vi.fn(async () => null) };
}

function windowAt(url: string) {
  return { url, focus: vi.fn(async () => null), postMessage: vi.fn() };
}

describe('a tapped order notice', () => {
  it('focuses an open window of the app and tells it the order', async () => {
    // The foreign window comes first in the list, so simply taking the first window would fail the
    // test.
    const other = windowAt('https://elsewhere.example/');
    const app = windowAt(`${ORIGIN}/`);
    const clients = clientsWith([other, app]);
    await openOrder(clients, ORIGIN, 'EP100231');
    expect(app.postMessage).toHaveBeenCalledWith({ type: 'open-order', orderId: 'EP100231' });
    expect(app.focus).toHaveBeenCalled();
    expect(other.focus).not.toHaveBeenCalled();
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it('with the app closed, starts it at an address that names the order', async () => {
    const clients = clientsWith([]);
    await openOrder(clients, ORIGIN, 'EP100231');
    expect(clients.openWindow).toHaveBeenCalledWith('/?track=EP100231');
    // The page side reads back the same query that openOrder wrote, so the two must agree on the
    // "track" parameter; text that does not look like an order id gives null.
    expect(orderOfLink('?track=EP100231')).toBe('EP100231');
    expect(orderOfLink('?track=<script>')).toBeNull();
  });
});

describe('a pushed message', () => {
  it('is shown with its text, one notification per order', () => {
    const push = readOrderPush({
      title: 'Delivered',
      text: 'Your order EP1 is delivered.',
      order_id: 'EP1',
    });
    expect(push).not.toBeNull();
    const [title, options] = notificationOf(push!);
    expect(title).toBe('Delivered');
    expect(options).toMatchObject({
      body: 'Your order EP1 is delivered.',
      tag: 'order-EP1',
      data: { orderId: 'EP1' },
    });
  });

  // In turn: no data, plain text, a missing order id, and an order id with path characters.
  it.each([null, 'text', { title: 'x', text: 'y' }, { title: 'x', text: 'y', order_id: '../x' }])(
    'is not shown when it is not one of ours: %o',
    (data) => expect(readOrderPush(data)).toBeNull(),
  );
});
