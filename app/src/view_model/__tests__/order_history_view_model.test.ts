/*
 * Covers the two requests OrderHistoryViewModel makes to the same path: the full list and one
 * tracked order. They are told apart by `order_id` in the body, and their results and loading
 * flags are held separately. The tests check that neither result overwrites the other, that an
 * unsuccessful reload empties the list, and that log-out discards answers still in transit.
 */
import { expect, it } from 'vitest';
import { OrderHistoryViewModel } from '../order_history_view_model';
import { testContext } from './test_context';
import { setUpViewModelTestBed } from './view_model_test_bed';

const bed = setUpViewModelTestBed();

/**
 * `produt_image` is the key the model reads into `produtImage`, so the spelling has to stay as it
 * is.
 */
const order = (orderId: string) => ({
  orderDetail: { id: 1, order_id: orderId, status: '0' },
  products: [{ id: 3, name: 'Milk', produt_image: ['http://x/milk.png'] }],
});

function orderIds(model: OrderHistoryViewModel['orderHistoryModel']): unknown[] | undefined {
  return model?.data?.map((o) => o.orderDetail?.orderId);
}

it('keeps the list and the tracked order apart, each with its own body', async () => {
  // A null `order_id` is answered with the whole list, an id with just that order, so a mix-up of
  // the two calls would show in the ids.
  bed.server.on('api/orders_history', (request) => {
    const one = JSON.parse(request.bodyText).order_id as string | null;
    return {
      json: { success: true, msg: 'ok', data: one ? [order(one)] : [order('B'), order('A')] },
    };
  });
  const vm = new OrderHistoryViewModel();
  const { context } = testContext('41');
  await vm.orderHistoryApi(context);
  await vm.trackedOrderApi(context, 'A');
  expect(orderIds(vm.orderHistoryModel)).toEqual(['B', 'A']);
  expect(orderIds(vm.orderModel)).toEqual(['A']);
  expect(vm.orderModel!.data![0].products![0].produtImage).toEqual(['http://x/milk.png']);
  // The raw text is compared, which also fixes the key order and the explicit null.
  expect(bed.server.requestsTo('api/orders_history').map((r) => r.bodyText)).toEqual([
    '{"user_id":"41","order_id":null}',
    '{"user_id":"41","order_id":"A"}',
  ]);
  expect([vm.isLoading, vm.isOrderLoading]).toEqual([false, false]);
});

it.each([
  {
    name: 'a refusal shows its message',
    reply: { json: { success: false, msg: 'No orders yet' } },
    toast: ['No orders yet'],
  },
  {
    name: 'a failure says the shop is not answering',
    reply: { status: 500, json: {} },
    toast: ['The shop is not answering just now. Please try again in a moment.'],
  },
  {
    name: 'an accepted answer without "data" holds no list',
    reply: { json: { success: true, msg: 'ok' } },
    toast: [],
  },
])('$name and leaves no orders', async ({ reply, toast }) => {
  const vm = new OrderHistoryViewModel();
  // A list is loaded first, so finding none at the end proves that the second call dropped it.
  bed.server.on('api/orders_history', { json: { success: true, data: [order('A')] } });
  await vm.orderHistoryApi(testContext('41').context);
  bed.server.on('api/orders_history', reply);
  const loading: boolean[] = [];
  // Added after the first load, so `loading[0]` belongs to the second call.
  vm.addListener(() => loading.push(vm.isLoading));
  await vm.orderHistoryApi(testContext('41').context);
  expect(loading[0]).toBe(true);
  expect(vm.isLoading).toBe(false);
  expect(vm.orderHistoryModel?.data).toBeUndefined();
  expect(bed.toast.mock.calls.map((c) => c[0])).toEqual(toast);
});

it('log-out clears both and drops answers still on their way', async () => {
  bed.server.on('api/orders_history', { json: { success: true, data: [order('A')] } });
  const vm = new OrderHistoryViewModel();
  const { context } = testContext('41');
  await vm.trackedOrderApi(context, 'A');
  // Neither call is awaited, so `forgetShopper` runs before an answer can arrive. Both answers
  // carry order "A" and would fill the models again if they were not dropped.
  const onTheirWay = [vm.orderHistoryApi(context), vm.trackedOrderApi(context, 'A')];
  vm.forgetShopper();
  await Promise.all(onTheirWay);
  expect([vm.orderHistoryModel, vm.orderModel, vm.isLoading, vm.isOrderLoading]).toEqual([
    undefined,
    undefined,
    false,
    false,
  ]);
});
