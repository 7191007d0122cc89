/*
 * Tests deleting and rating an order against a local server, with a real navigator whose stack
 * shows what each action closed or opened. Each test starts on the order summary above the order
 * list. The view models get a context bound to the entry that was on top when it was made, and
 * read the stars, the held orders and the user from a shared registry.
 */
import { beforeEach, expect, it } from 'vitest';
import { AppNavigator, type RouteEntry } from '../../core/app_navigator';
import { Registry } from '../../core/registry';
import { createScreenContext, type ScreenContext } from '../../core/screen_context';
import { HomeController } from '../controller/home_controller';
import { OrderHistoryModel } from '../../model/order_history_model';
import { DeleteOrderHistoryViewModel } from '../delete_order_history_view_model';
import { OrderHistoryViewModel } from '../order_history_view_model';
import { RatingViewModel } from '../rating_view_model';
import { UserViewModel } from '../user_view_model';
import { setUpViewModelTestBed } from './view_model_test_bed';

const bed = setUpViewModelTestBed();

let navigator: AppNavigator;
let registry: Registry;
beforeEach(() => {
  navigator = new AppNavigator();
  registry = new Registry();
  registry.register(HomeController, () => new HomeController());
  registry.register(OrderHistoryViewModel, () => new OrderHistoryViewModel());
  const user = new UserViewModel();
  // An own getter on the instance fixes the user id, so no log-in is needed and the request bodies
  // can be compared as whole strings.
  Object.defineProperty(user, 'userId', { get: () => '41' });
  registry.provide(UserViewModel, user);
  void navigator.pushNamed('/your_orders');
  void navigator.pushNamed('/order_summary');
});

/** A context of the real navigator's top entry, as a screen on it would have. */
function topContext(): ScreenContext {
  const context = createScreenContext(navigator, navigator.top as RouteEntry);
  return { ...context, read: (type) => registry.read(type), mounted: context.mounted };
}

/**
 * An entry without a name is listed by its kind, which is how an open dialog shows up as "dialog".
 */
const names = () => navigator.stack.map((r) => r.settings.name ?? r.kind);

it('a deletion replaces its dialog with the confirmation, once for repeated taps', async () => {
  bed.server.on('api/delete_orders', { json: { success: true, msg: 'Order deleted' } });
  void navigator.showDialog(() => null);
  const vm = new DeleteOrderHistoryViewModel();
  const context = topContext();
  // Both calls start before the server can answer, as two quick taps would. The second must
  // neither send a request nor navigate again.
  await Promise.all([
    vm.deleteOrderHistoryApi(context, '7'),
    vm.deleteOrderHistoryApi(context, '7'),
  ]);
  expect(bed.server.requestsTo('api/delete_orders').map((r) => r.bodyText)).toEqual(['{"id":"7"}']);
  // The dialog is gone and the confirmation stands in its place, while the summary below is
  // untouched.
  expect(names()).toEqual(['/your_orders', '/order_summary', '/after_delete_order_history']);
  expect(bed.toast).toHaveBeenCalledWith('Order deleted');
  expect(vm.isDeleting).toBe(false);
});

it('a refused deletion keeps the dialog and shows the message', async () => {
  bed.server.on('api/delete_orders', { json: { success: false, msg: 'Order not found.' } });
  void navigator.showDialog(() => null);
  await new DeleteOrderHistoryViewModel().deleteOrderHistoryApi(topContext(), '7');
  expect(names()).toEqual(['/your_orders', '/order_summary', 'dialog']);
  expect(bed.toast).toHaveBeenCalledWith('Order not found.');
});

it('rating sends nothing until a star is chosen', async () => {
  // The registry is new for each test, so its HomeController has had no star set yet.
  await new RatingViewModel().rattingApi(topContext(), 'EP1');
  expect(bed.server.requestsTo('api/rating_add')).toEqual([]);
});

it('an accepted rating sends the stars, clears them, marks the held order and closes its own summary', async () => {
  bed.server.on('api/rating_add', { json: { status: true, msg: 'Thank you!' } });
  const history = registry.read(OrderHistoryViewModel);
  history.orderModel = OrderHistoryModel.fromJson({
    success: true,
    data: [
      { orderDetail: { order_id: 'EP1', rating: '0' } },
      { orderDetail: { order_id: 'EP2', rating: '0' } },
    ],
  });
  // Taken before "/other" is pushed, so this context stays tied to the summary. One made
  // afterwards would belong to the wrong entry.
  const context = topContext();
  registry.read(HomeController).setRating(4);
  // Something opened above the summary meanwhile stays; the summary itself goes.
  void navigator.pushNamed('/other');
  await new RatingViewModel().rattingApi(context, 'EP1');
  // The star count 4 is sent as the string "4", and the comparison on raw text fixes the key order
  // too.
  expect(bed.server.requestsTo('api/rating_add')[0].bodyText).toBe(
    '{"user_id":"41","order_id":"EP1","rating":"4"}',
  );
  expect(registry.read(HomeController).rating).toBe(0);
  // The summary is removed from under "/other", so closing cannot simply pop the top entry.
  expect(names()).toEqual(['/your_orders', '/other']);
  expect(bed.toast).toHaveBeenCalledWith('Thank you!');
  // The order with the matching id takes the new rating, as a string like the ones it replaces,
  // and EP2 keeps '0'.
  expect(history.orderModel.data!.map((o) => o.orderDetail!.rating)).toEqual(['4', '0']);
});

it('a refused rating shows the server’s message and keeps the stars and the summary', async () => {
  bed.server.on('api/rating_add', {
    json: { status: false, msg: 'This order has already been rated.' },
  });
  registry.read(HomeController).setRating(3);
  await new RatingViewModel().rattingApi(topContext(), 'EP1');
  expect(bed.toast).toHaveBeenCalledWith('This order has already been rated.');
  expect(registry.read(HomeController).rating).toBe(3);
  expect(names()).toEqual(['/your_orders', '/order_summary']);
});
