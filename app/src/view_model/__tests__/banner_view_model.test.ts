/*
 * Takes one banner view model through an accepted reply, a refusal with a message, a refusal whose
 * message is a number, and a server error. bannerHomeApi resolves before its request is answered,
 * so results are polled for, and the last two requests may overlap.
 */
import { afterEach, beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import { Utils } from '../../utils/utils';
import { BannerViewModel } from '../banner_view_model';
import { LocalApiServer } from './local_api_server';

let server: LocalApiServer;
let debug: MockInstance<typeof console.debug>;
beforeEach(async () => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  server = new LocalApiServer();
  await server.start();
});
afterEach(() => server.stop());

it('returns at once, keeps accepted banners, and says why on a refusal or a failure', async () => {
  const toast = vi.spyOn(Utils, 'showCustomToast').mockImplementation(() => {});
  const vm = new BannerViewModel();
  server.on('api/banner', { json: { success: true, banner: [{ name: 'a', image: ['x.png'] }] } });
  await vm.bannerHomeApi();
  // Still empty after the await, because the returned promise does not cover the answer.
  expect(vm.bannerHomeModel).toBeUndefined();
  await vi.waitFor(() => expect(vm.bannerHomeModel?.banner?.[0].image).toEqual(['x.png']));

  server.on('api/banner', { json: { success: false, msg: 'No offers' } });
  await vm.bannerHomeApi();
  await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('No offers'));

  // The number 3 must not reach the shopper as a message; one of the general texts below appears
  // instead.
  server.on('api/banner', { json: { success: false, msg: 3 } });
  await vm.bannerHomeApi();
  server.on('api/banner', { status: 500, json: {} });
  await vm.bannerHomeApi();
  // The refusals and the failure handled: each one reached the shopper and the developer trace.
  await vi.waitFor(() =>
    expect(debug.mock.calls.filter(([line]) => /failed/.test(String(line)))).toHaveLength(3),
  );
  // The requests do not wait for each other, so either may meet the 500.
  expect(toast).toHaveBeenCalledTimes(3);
  // Skips the first toast, 'No offers', which was checked above.
  for (const [text] of toast.mock.calls.slice(1)) {
    expect([
      'Something went wrong. Please try again.',
      'The shop is not answering just now. Please try again in a moment.',
    ]).toContain(text);
  }
  // The banner from the first reply survives the three unsuccessful calls.
  expect(vm.bannerHomeModel!.banner).toHaveLength(1);
});
