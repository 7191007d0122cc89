import type { ScreenContext } from '../../../core/screen_context';
import { AddAddressViewModel } from '../../../view_model/add_address_view_model';
import { UserViewModel } from '../../../view_model/user_view_model';
import { reportFailure } from '../../../utils/report_failure';

/**
 * Brings the default address record in step with the default address id the device holds: the
 * record from the address list in memory, else from a fresh server list (which also makes a
 * shopper's only address the default). Without this a returning shopper whose record was never
 * filled in could not order.
 */
export async function syncDefaultAddress(context: ScreenContext): Promise<void> {
  const user = context.read(UserViewModel);
  await user.fetchUserData();
  if (!user.isLoggedIn) return;
  if (user.defaultAddressId !== 0 && user.defaultAddress?.id === user.defaultAddressId) return;
  const addresses = context.read(AddAddressViewModel);
  const known = addresses.viewAddress?.address?.find((a) => a.id === user.defaultAddressId);
  if (known && user.defaultAddressId !== 0) {
    user.updateDefaultAddress(known);
    return;
  }
  if (user.defaultAddress !== undefined) user.updateDefaultAddress(undefined);
  try {
    await addresses.fetchAddressFromApi(context);
  } catch (error) {
    reportFailure(error, 'the address list', 'load');
  }
}
