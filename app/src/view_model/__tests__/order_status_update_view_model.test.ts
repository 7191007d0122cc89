/*
 * Tests how OrderStatusUpdateViewModel keeps a shopper's orders current. It fetches the history
 * once, then applies events from a stream, and polls while the stream cannot open. The stream
 * opener and `document` are replaced, so a test can send events, report errors and switch
 * visibility by hand, while the history still comes from the test bed's server. Timers are faked
 * once the first fetch has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logOutSignal } from '../../core/log_out_signal';
import { setEventStreamOpener } from '../../platform/event_stream/event_stream';
import type { EventStreamHandlers } from '../../platform/event_stream/event_stream';
import {
  HIDDEN_CLOSE_MS,
  OrderStatusUpdateViewModel,
  POLL_EVERY_MS,
} from '../order_status_update_view_model';
import { testContext } from './test_context';
import { setUpViewModelTestBed } from './view_model_test_bed';

const bed = setUpViewModelTestBed();

/** Streams the view model opened, each with the handlers it gave and whether it is closed. */
const streams: { url: string; handlers: EventStreamHandlers; closed: boolean }[] = [];
let visibility: DocumentVisibilityState = 'visible';

beforeEach(() => {
  // Emptied in place, because the opener below and the tests share this one array.
  streams.length = 0;
  visibility = 'visible';
  setEventStreamOpener((url, _types, handlers) => {
    const s = { url, handlers, closed: false };
    streams.push(s);
    return { close: () => (s.closed = true) };
  });
  const listeners: (() => void)[] = [];
  // `visibilityState` is a getter so that it follows the variable as a test changes it. The
  // listener array is exposed for `setVisible`, and event names are ignored.
  vi.stubGlobal('document', {
    get visibilityState() {
      return visibility;
    },
    listeners,
    addEventListener: (_: string, l: () => void) => listeners.push(l),
    removeEventListener: (_: string, l: () => void) => {
      // The check matters for an unknown listener: `splice(-1, 1)` would remove the last one
      // registered.
      const at = listeners.indexOf(l);
      if (at >= 0) listeners.splice(at, 1);
    },
  });
});
afterEach(() => {
  setEventStreamOpener(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The state changes before the listeners run, since they take no argument and have to read it from
 * `document`.
 */
function setVisible(state: DocumentVisibilityState) {
  visibility = state;
  for (const l of (document as unknown as { listeners: (() => void)[] }).listeners) l();
}

const history = (...orders: [string, string][]) => ({
  json: {
    success: true,
    msg: 'ok',
    data: orders.map(([id, status]) => ({ orderDetail: { order_id: id, status } })),
  },
});
/**
 * Gives a surplus request real time to reach the server before a count is checked again. It needs
 * the real `setTimeout`.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));

describe('following the shopper’s orders', () => {
  it('applies each event to the order it names and keeps the id to resume from', async () => {
    bed.server.on('api/orders_history', history(['B', '0'], ['A', '2']));
    const vm = new OrderStatusUpdateViewModel();
    vm.start(testContext('41').context);
    await vi.waitFor(() => expect(vm.orders).toHaveLength(2));
    expect(vm.inProgress.map((o) => o.orderDetail?.orderId)).toEqual(['B', 'A']);
    const [stream] = streams;
    // No event has been seen yet, so the address carries no id to resume from.
    expect(stream.url).toMatch(/api\/events$/);
    stream.handlers.onOpen();
    stream.handlers.onEvent('order', '7', '{"order_id":"A","status":"3","payment_status":"1"}');
    stream.handlers.onEvent('order', '8', '{"order_id":"B","status":"2","payment_status":"0"}');
    // The second argument is the status to use when no event has named the order. Here the events
    // win: A goes from "2" to "3" and B from "0" to "2".
    expect([vm.statusOf('A', '2'), vm.paymentStatusOf('A', '0'), vm.statusOf('B', '0')]).toEqual([
      '3',
      '1',
      '2',
    ]);
    // A delivered order leaves the Home strip; one never fetched is given its own status.
    expect(vm.inProgress.map((o) => o.orderDetail?.orderId)).toEqual(['B']);

    expect(vm.statusOf('Z', '0')).toBe('0');
    expect(vm.streaming).toBe(true);

    // Hidden for long, the stream closes; shown again it reopens after the last event.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // The fake timers are in place before this, so the closing delay runs on the fake clock and
    // can be skipped.
    setVisible('hidden');
    vi.advanceTimersByTime(HIDDEN_CLOSE_MS);
    expect(stream.closed).toBe(true);
    setVisible('visible');
    // 8 is the id of the last event received, the one for order B.
    expect(streams[1].url).toMatch(/api\/events\?last_event_id=8$/);
    vm.dispose();
  });

  it('leaves an order cancelled for want of payment off the Home strip', async () => {
    bed.server.on('api/orders_history', history(['B', '0'], ['A', '0']));
    const vm = new OrderStatusUpdateViewModel();
    vm.start(testContext('41').context);
    await vi.waitFor(() => expect(vm.orders).toHaveLength(2));
    streams[0].handlers.onOpen();
    streams[0].handlers.onEvent('order', '3', '{"order_id":"B","status":"0","payment_status":"3"}');
    // The status of B is still "0"; its payment status "3" alone takes it out of the list.
    expect(vm.inProgress.map((o) => o.orderDetail?.orderId)).toEqual(['A']);
    vm.dispose();
  });

  it('falls back to fetching every 15 s while the stream cannot open, and stops once it does', async () => {
    bed.server.on('api/orders_history', history(['A', '0']));
    const vm = new OrderStatusUpdateViewModel();
    vm.start(testContext('41').context);
    await vi.waitFor(() => expect(vm.orders).toHaveLength(1));
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Intervals are already faked at this point, so the polling that starts here can be driven by
    // the test. Other timers and the network stay real.
    streams[0].handlers.onError(false);
    // The new status makes the result of a poll distinguishable from the first fetch.
    bed.server.on('api/orders_history', history(['A', '1']));
    const before = bed.server.requestsTo('api/orders_history').length;
    vi.advanceTimersByTime(POLL_EVERY_MS - 1);
    expect(bed.server.requestsTo('api/orders_history')).toHaveLength(before);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(jsonStatus(vm)).toBe('1'));
    // Exactly one fetch has arrived, which also shows that none was sent one millisecond before
    // the interval was up.
    expect(bed.server.requestsTo('api/orders_history')).toHaveLength(before + 1);

    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    streams[0].handlers.onOpen();
    // Three full intervals would bring further polls if opening the stream had not ended them.
    vi.advanceTimersByTime(POLL_EVERY_MS * 3);
    vi.useRealTimers();
    // One fetch on opening (nothing to resume from), then no more polling.
    await vi.waitFor(() =>
      expect(bed.server.requestsTo('api/orders_history')).toHaveLength(before + 2),
    );
    await settle();
    expect(bed.server.requestsTo('api/orders_history')).toHaveLength(before + 2);
    vm.dispose();
  });

  it('does nothing signed out, and log-out closes the stream and forgets the orders', async () => {
    bed.server.on('api/orders_history', history(['A', '1']));
    const vm = new OrderStatusUpdateViewModel();
    // Without a user id no stream is opened, and the same view model can still be started properly
    // afterwards.
    vm.start(testContext(null).context);
    expect(streams).toHaveLength(0);
    vm.start(testContext('41').context);
    await vi.waitFor(() => expect(vm.orders).toHaveLength(1));
    streams[0].handlers.onEvent('order', '3', '{"order_id":"A","status":"2"}');
    logOutSignal.raise();
    expect(streams[0].closed).toBe(true);
    // With the event's "2" forgotten, `statusOf` returns the value it is given.
    expect([vm.orders, vm.statusOf('A', 'given'), vm.streaming]).toEqual([[], 'given', false]);
    vm.dispose();
  });
});

/**
 * No event arrives in the polling test, so `statusOf` returns the status from the latest fetch,
 * which is how that test sees the poll take effect.
 */
function jsonStatus(vm: OrderStatusUpdateViewModel): unknown {
  const d = vm.orders[0]?.orderDetail;
  return vm.statusOf(d?.orderId, d?.status);
}
