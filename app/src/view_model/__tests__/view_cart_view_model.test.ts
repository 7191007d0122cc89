/*
 * Sends three cart requests through one ViewCartViewModel, answered with an accepted cart, a
 * refusal and a 404, and checks that the first cart outlives the other two.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Utils } from '../../utils/utils';
import { ViewCartViewModel } from '../view_cart_view_model';
import { LocalApiServer } from './local_api_server';
import { testContext } from './test_context';

let server: LocalApiServer;
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  server = new LocalApiServer();
  await server.start();
});
afterEach(() => server.stop());

it('keeps the last accepted cart when a later fetch is refused or fails', async () => {
  const toast = vi.spyOn(Utils, 'showCustomToast').mockImplementation(() => {});
  const vm = new ViewCartViewModel();
  server.on('api/view_cart', {
    json: {
      success: true,
      add_to_cart: [{ id: 5, cart_id: 88 }],
      bill_detail: { grand_total: 12 },
    },
  });
  await vm.viewCartApi(testContext(null).context);
  // Signed out, the body carries a JSON null and not the text "null".
  expect(server.requestsTo('api/view_cart')[0].bodyText).toBe('{"user_id":null}');
  server.on('api/view_cart', { json: { success: false, msg: 'Cart is empty' } });
  await vm.viewCartApi(testContext('41').context);
  expect(toast).toHaveBeenCalledWith('Cart is empty');
  server.on('api/view_cart', { status: 404, json: {} });
  await vm.viewCartApi(testContext('41').context);
  // Both values can only come from the first reply, since neither later answer carries a cart;
  // clearing the model at the start of a fetch would break this.
  expect(vm.viewCartModel!.billDetail!.grandTotal).toBe(12);
  expect(vm.viewCartModel!.addToCart![0].cartId).toBe(88);
});
