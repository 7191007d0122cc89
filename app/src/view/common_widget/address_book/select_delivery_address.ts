import { read } from '../../../core/registry';
import type { ScreenContext } from '../../../core/screen_context';
import { Utils } from '../../../utils/utils';
import { AddAddressViewModel } from '../../../view_model/add_address_view_model';
import { UserViewModel } from '../../../view_model/user_view_model';
import { reportFailure } from '../../../utils/report_failure';

/** Makes a saved address the delivery address (the default), from its row or its options. */
export function selectDeliveryAddress(context: ScreenContext, addressId: number): void {
  void read(UserViewModel)
    .updateDefaultAddressId(addressId)
    .catch((error: unknown) => reportFailure(error, 'saving the delivery address'));
  void read(AddAddressViewModel).fetchAddressById(context, addressId);
  Utils.showCustomToast('Save Address');
}
