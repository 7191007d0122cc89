/*
 * Runs one SupportViewModel through an accepted and then a refused reply from the local server,
 * checking what stays in memory and what is toasted.
 */
import { expect, it } from 'vitest';
import { SupportViewModel } from '../support_view_model';
import { setUpViewModelTestBed } from './view_model_test_bed';

const bed = setUpViewModelTestBed();

it('holds the channels only after a reply with "status" true; cleared at every opening', async () => {
  const vm = new SupportViewModel();
  bed.server.on('api/Support', {
    json: { status: true, message: 'ok', data: [{ id: 1, name: 'Call us', link: 'tel:1' }] },
  });
  await vm.supportApi();
  expect(vm.supportModel?.data?.map((c) => c.name)).toEqual(['Call us']);

  bed.server.on('api/Support', { json: { status: false, message: 'Closed today' } });
  // Not awaited yet: the check below must see the old channels gone before the refusal arrives.
  const refused = vm.supportApi();
  expect(vm.supportModel).toBeUndefined();
  await refused;
  expect(vm.supportModel).toBeUndefined();
  expect(bed.toast).toHaveBeenCalledExactlyOnceWith('Closed today');
});
