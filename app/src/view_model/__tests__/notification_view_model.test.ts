/*
 * Opens the notification list repeatedly on one view model and checks that nothing of an earlier
 * answer stays visible.
 */
import { expect, it } from 'vitest';
import { NotificationViewModel } from '../notification_view_model';
import { setUpViewModelTestBed } from './view_model_test_bed';

const bed = setUpViewModelTestBed();

it('each opening starts empty; a refusal or failure leaves it empty', async () => {
  const vm = new NotificationViewModel();
  bed.server.on('api/notification', {
    json: { success: true, msg: 'ok', notification: [{ id: 1, description: 'No title' }] },
  });
  await vm.notificationApi();
  expect(vm.notificationModel?.notification?.map((n) => n.description)).toEqual(['No title']);

  bed.server.on('api/notification', { json: { success: false, msg: 'Not now' } });
  // Not awaited yet: the list of the first opening has to be gone as soon as the call starts,
  // before the refusal arrives.
  const refused = vm.notificationApi();
  expect(vm.notificationModel).toBeUndefined();
  await refused;
  expect(vm.notificationModel).toBeUndefined();
  // Also shows that the successful first opening brought no toast, although its answer had a msg.
  expect(bed.toast).toHaveBeenCalledExactlyOnceWith('Not now');

  bed.server.on('api/notification', { status: 404, json: {} });
  await vm.notificationApi();
  expect(vm.notificationModel).toBeUndefined();
});

it('a success without the list key is an empty list, and brings no toast', async () => {
  const vm = new NotificationViewModel();
  bed.server.on('api/notification', { json: { success: true, msg: 'ok' } });
  await vm.notificationApi();
  // Accepts a missing list as well as an empty one; the success check below proves that the model
  // itself was kept.
  expect(vm.notificationModel?.notification ?? []).toEqual([]);
  expect(vm.notificationModel?.success).toBe(true);
  expect(bed.toast).not.toHaveBeenCalled();
});
