/*
 * Shows the actions for one saved address as tappable rows: delete it, or make it the delivery
 * address. Choosing the address starts the change and closes the sheet at once, while deleting
 * first opens a dialog on top and leaves the sheet open until the answer. Both paths work on the
 * `addressId` given by the opener, and the sheet is closed through its own route.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../../../core/registry';
import { useScreenContext } from '../../../core/screen_context';
import { UserViewModel } from '../../../view_model/user_view_model';
import { DeleteAddressDialog } from './delete_address_dialog';
import { selectDeliveryAddress } from './select_delivery_address';
import './address_book.css';

/**
 * The row holds no state and knows nothing of addresses; the icon, the text and the action all
 * come from the caller.
 */
function OptionRow(props: { icon: ReactNode; text: string; onTap: () => void }) {
  return (
    <button type="button" className="address-option" onClick={props.onTap}>
      {props.icon}
      <span className="address-option__text">{props.text}</span>
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="currentColor" />
      </svg>
    </button>
  );
}

/** What can be done with one saved address. */
export function AddressOptionSheet({ addressId }: { addressId: number }) {
  const context = useScreenContext();
  const userViewModel = useWatch(UserViewModel);
  // The address that is already the default gets no select row, which leaves deletion as its one
  // option.
  const isDefault = userViewModel.defaultAddressId === addressId;

  const select = () => {
    // This call returns without waiting for its requests, so the sheet closes in the same tap and
    // a failure cannot keep it open.
    selectDeliveryAddress(context, addressId);
    context.navigator.removeRoute(context.route);
  };
  const askDelete = () => {
    // The dialog reads its own route from its own context, so this sheet's route is taken here and
    // handed over. "YES" needs both routes to close both; "NO" closes the dialog alone.
    const optionSheet = context.route;
    void context.navigator.showDialog(() => (
      <DeleteAddressDialog addressId={addressId} optionSheet={optionSheet} />
    ));
  };

  return (
    <div className="address-options">
      <h2 className="address-options__title">Select option</h2>
      <div className="address-card">
        <OptionRow
          icon={
            <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
                fill="#D32F2F"
              />
            </svg>
          }
          text="Delete address"
          onTap={askDelete}
        />
        {!isDefault && (
          <OptionRow
            icon={
              <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z"
                  fill="#6CC51D"
                />
              </svg>
            }
            text="Select as delivery address"
            onTap={select}
          />
        )}
      </div>
    </div>
  );
}
