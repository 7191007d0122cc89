/*
 * Checks what prefillAddressForm leaves in the entry form for a new, a listed and an unlisted
 * address id. The helper builds fresh objects for each case, puts old values into the form, runs
 * the prefill and returns the fields as a list, so a row can tell overwritten values from
 * untouched ones.
 */
import { describe, expect, it } from 'vitest';
import { Address } from '../../../../model/address';
import { ViewAddressModel } from '../../../../model/view_address_model';
import { AddAddressViewModel } from '../../../../view_model/add_address_view_model';
import { UserViewModel } from '../../../../view_model/user_view_model';
import { AddressForm } from '../../../../view_model/controller/address_form';
import { prefillAddressForm } from '../prefill_address_form';

/**
 * Its label "1" differs from the 2 set beforehand, and its null landmark must replace "by the
 * gate" with an empty text.
 */
const stored = Address.fromJson({
  id: 4,
  house_no: '12B',
  workplace: '1',
  mobile: '9876500000',
  deliveryname: 'Asha',
  landmark: null,
});

function form(addressId: number | undefined, list: Address[] = [stored]) {
  const addAddress = new AddAddressViewModel();
  addAddress.addressId = addressId;
  addAddress.viewAddress = new ViewAddressModel({ address: list });
  const user = new UserViewModel();
  user.userData = { user_id: 7, number: '9123456789' };
  const form = new AddressForm();
  form.nameController.text = 'typed before';
  form.landmarkController.text = 'by the gate';
  // The label the last address was saved or edited with.
  form.setLabel(2);
  prefillAddressForm(addAddress, user, form);
  return [
    form.flatHouseController.text,
    form.landmarkController.text,
    form.nameController.text,
    form.mobileController.text,
    form.label,
  ];
}

describe('filling the entry form when it opens', () => {
  // With `undefined` the form is started anew: number and label change while the typed name stays.
  // Ids 0 and 9 match no entry, so the prefill returns early and even the old label 2 survives.
  it.each([
    [
      'a new address: the shopper’s number, and "Home" whatever the last label was',
      undefined,
      ['', 'by the gate', 'typed before', '9123456789', 0],
    ],
    ['a listed address: its values, absent ones empty', 4, ['12B', '', 'Asha', '9876500000', 1]],
    ['id 0 after the table was cleared: nothing', 0, ['', 'by the gate', 'typed before', '', 2]],
    ['an id no longer listed: nothing', 9, ['', 'by the gate', 'typed before', '', 2]],
  ])('%s', (_case, id, expected) => {
    expect(form(id)).toEqual(expected);
  });

  it.each([
    [null, 0],
    ['Work', 0],
    ['2', 2],
  ])('a stored label %j selects chip %d', (workplace, chip) => {
    // Copies the stored address with another label. "Work" is not a number and null becomes an
    // empty text, so both fall back to chip 0; position 4 of the result is the label.
    const address = Address.fromJson({ ...stored.toJson(), workplace });
    expect(form(4, [address])[4]).toBe(chip);
  });
});
