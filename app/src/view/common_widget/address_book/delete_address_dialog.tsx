import { read } from '../../../core/registry';
import { useScreenContext } from '../../../core/screen_context';
import type { RouteEntry } from '../../../core/app_navigator';
import { AddAddressViewModel } from '../../../view_model/add_address_view_model';
import './address_book.css';

/** "YES" deletes the address and closes this dialog and the option sheet under it. */
export function DeleteAddressDialog(props: { addressId: number; optionSheet: RouteEntry }) {
  const context = useScreenContext();
  const yes = () => {
    // The list's own placeholder shows the request; nothing here waits for it.
    void read(AddAddressViewModel).deleteAddressApi(context, props.addressId);
    context.navigator.removeRoute(context.route);
    context.navigator.removeRoute(props.optionSheet);
  };
  return (
    <div className="address-dialog" role="alertdialog" aria-labelledby="delete-address-text">
      <p id="delete-address-text" className="address-dialog__text">
        Are you sure you want to delete this address?
      </p>
      <div className="address-dialog__actions">
        <button
          type="button"
          className="address-dialog__button"
          onClick={() => context.navigator.removeRoute(context.route)}
        >
          NO
        </button>
        <button type="button" className="address-dialog__button" onClick={yes}>
          YES
        </button>
      </div>
    </div>
  );
}
