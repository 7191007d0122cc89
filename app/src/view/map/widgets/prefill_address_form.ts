import { jsonText } from '../../../model/json_map';
import type { AddAddressViewModel } from '../../../view_model/add_address_view_model';
import type { UserViewModel } from '../../../view_model/user_view_model';
import type { AddressForm } from '../../../view_model/controller/address_form';

function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : jsonText(value);
}

/** "0" Home, "1" Work, "2" Other; anything unreadable selects Home. */
function labelIndex(workplace: unknown): number {
  const index = Number.parseInt(fieldText(workplace), 10);
  return Number.isNaN(index) ? 0 : index;
}

/**
 * Fills the entry form when it opens: a new address gets the shopper's own number and the label
 * "Home"; an edited
 * one gets its stored values. An id found nowhere (0 after the table was cleared) fills nothing.
 */
export function prefillAddressForm(
  addAddressViewModel: AddAddressViewModel,
  userViewModel: UserViewModel,
  form: AddressForm,
): void {
  const id = addAddressViewModel.addressId;
  if (id === undefined) {
    form.startNewAddress(fieldText(userViewModel.userData?.number));
    return;
  }
  const address = addAddressViewModel.viewAddress?.address?.find((a) => a.id === id);
  if (!address) return;
  form.flatHouseController.text = fieldText(address.houseNo);
  form.landmarkController.text = fieldText(address.landmark);
  form.nameController.text = fieldText(address.deliveryname);
  form.mobileController.text = fieldText(address.mobile);
  form.setLabel(labelIndex(address.workplace));
}
