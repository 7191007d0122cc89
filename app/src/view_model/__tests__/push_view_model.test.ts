/*
 * Drives the push view model with a fake browser, an in-memory store and the local API server, and
 * checks when the offer appears, when the browser prompt is used and what the server is told. The
 * fake browser hands out its state object, so a test can change the permission behind the view
 * model's back and let refresh() pick it up. The store is what outlives one view model: passing
 * the same one to a second instance plays a later run on the device.
 */
import { expect, it, vi } from 'vitest';
import { logOutSignal } from '../../core/log_out_signal';
import type { DeviceSubscription, Permission, WebPush } from '../../platform/push/web_push';
import { PushViewModel } from '../push_view_model';
import { setUpViewModelTestBed } from './view_model_test_bed';

const bed = setUpViewModelTestBed();

const DEVICE: DeviceSubscription = {
  endpoint: 'https://push.example/device-1',
  keys: { p256dh: 'BPk', auth: 'au' },
};

/** The browser, as far as the view model sees it: the prompt answers `answer`. */
function browser(start: Permission, answer: Permission) {
  // The functions below read this object at call time, so a test that writes state.permission
  // later changes what the view model sees. The asked counter tells a prompt from a permission
  // that was there already.
  const state = { permission: start, asked: 0, subscription: null as DeviceSubscription | null };
  const push: WebPush = {
    supported: () => true,
    permission: () => state.permission,
    requestPermission: async () => {
      state.asked++;
      state.permission = answer;
      return answer;
    },
    current: async () => state.subscription,
    subscribe: async () => (state.subscription = DEVICE),
    unsubscribe: async () => {
      // The endpoint has to be taken before the subscription is cleared; with no subscription the
      // result is null.
      const had = state.subscription;
      state.subscription = null;
      return had?.endpoint ?? null;
    },
  };
  return { state, push };
}

/**
 * A missing key reads as null. Separate calls make separate maps, so tests share nothing unless
 * they pass one store on.
 */
function memoryStore() {
  const map = new Map<string, string>();
  return {
    get: (k: string) => map.get(k) ?? null,
    set: (k: string, v: string) => void map.set(k, v),
  };
}

/**
 * Has to run inside a test, once the hook has started the server. The test for "Not now" and
 * refusal goes without it, as no subscription request is expected there.
 */
function serveKey() {
  bed.server.on('api/push_key', { json: { success: true, msg: 'ok', public_key: 'BKEY' } });
  bed.server.on('api/push_subscription', { json: { success: true, msg: 'on' } });
  bed.server.on('api/push_subscription_delete', { json: { success: true, msg: 'off' } });
}

it('offers once after an order; "Turn on" asks the browser and saves the device', async () => {
  serveKey();
  const { state, push } = browser('default', 'granted');
  const vm = new PushViewModel(push, undefined, memoryStore());
  expect(state.asked).toBe(0);
  vm.offerAfterOrder();
  expect(vm.offering).toBe(true);
  await vm.accept();
  expect(state.asked).toBe(1);
  expect(vm.state).toBe('on');
  const saved = bed.server.requestsTo('api/push_subscription');
  expect(saved.map((r) => JSON.parse(r.bodyText))).toEqual([DEVICE]);
  // Asked once: with the permission given there is nothing to offer again.
  vm.offerAfterOrder();
  expect(vm.offering).toBe(false);
});

// The last entry is what the shopper does: declining leaves the browser at 'default', while
// accepting runs the prompt, which here answers 'denied'.
it.each([
  ['"Not now"', 'default' as Permission, (vm: PushViewModel) => vm.decline()],
  ['a refusal in the browser prompt', 'denied' as Permission, (vm: PushViewModel) => vm.accept()],
])('%s is remembered: the offer never comes again', async (_name, answer, say) => {
  const store = memoryStore();
  const { state, push } = browser('default', answer);
  const vm = new PushViewModel(push, undefined, store);
  vm.offerAfterOrder();
  await say(vm);
  expect(vm.offering).toBe(false);
  // A later run on the same device, the browser still asking "default" after a "Not now".
  state.permission = 'default';
  // With the permission back at 'default' the browser no longer shows the earlier answer; the
  // store is what the two instances have in common.
  const later = new PushViewModel(push, undefined, store);
  later.offerAfterOrder();
  expect(later.offering).toBe(false);
  expect(bed.server.requestsTo('api/push_subscription')).toEqual([]);
});

it('the switch turns the device off and on again; blocked in the browser it cannot', async () => {
  serveKey();
  const { state, push } = browser('granted', 'granted');
  state.subscription = DEVICE;
  const vm = new PushViewModel(push, undefined, memoryStore());
  await vm.refresh();
  expect(vm.state).toBe('on');
  await vm.setEnabled(false);
  expect(vm.state).toBe('off');
  expect(state.subscription).toBeNull();
  // The delete request names the device by its endpoint alone, without the keys.
  expect(bed.server.requestsTo('api/push_subscription_delete').map((r) => r.bodyText)).toEqual([
    JSON.stringify({ endpoint: DEVICE.endpoint }),
  ]);
  await vm.setEnabled(true);
  expect(vm.state).toBe('on');

  // The device was switched on just before, so a denied permission outranks that: the state
  // becomes 'blocked', not 'on'.
  state.permission = 'denied';
  await vm.refresh();
  expect(vm.state).toBe('blocked');
});

it("loads the shopper's order notices and forgets them at log-out", async () => {
  const notice = { id: 3, order_id: 'EP100231', title: 'Delivered', text: 'Yes', created_at: 'x' };
  bed.server.on('api/order_notices', { json: { success: true, msg: 'ok', notices: [notice] } });
  const vm = new PushViewModel(browser('default', 'default').push, undefined, memoryStore());
  await vm.loadOrderNotices();
  expect(vm.orderNotices).toEqual([notice]);
  // No method of the view model is called here; the signal itself has to reach it and empty the
  // list.
  logOutSignal.raise();
  expect(vm.orderNotices).toEqual([]);
});

it('with the permission given already, an order subscribes the device without asking; not after the switch turned it off', async () => {
  serveKey();
  const { state, push } = browser('granted', 'granted');
  const vm = new PushViewModel(push, undefined, memoryStore());
  vm.offerAfterOrder();
  expect(vm.offering).toBe(false);
  // offerAfterOrder() is not awaited and the subscribing goes on after it returns, so the state is
  // polled.
  await vi.waitFor(() => expect(vm.state).toBe('on'));
  expect(state.asked).toBe(0);
  await vm.setEnabled(false);
  vm.offerAfterOrder();
  // Read straight after the call, with no await between, to catch work started by this second
  // order. The single request counted below is the one from the first order.
  expect(vm.busy).toBe(false);
  expect(vm.state).toBe('off');
  expect(bed.server.requestsTo('api/push_subscription')).toHaveLength(1);
});
