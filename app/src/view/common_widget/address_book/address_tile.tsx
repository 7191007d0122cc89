/*
 * Draws one saved address as a row with two buttons. The wide one makes the address the delivery
 * address through selectDeliveryAddress, and the small one opens the option sheet for it. The same
 * tile serves the address book page and the checkout's picker, and it tells them apart by the kind
 * of route it is drawn in.
 */
import { useScreenContext } from '../../../core/screen_context';
import { assetUrl } from '../../../res/assets_list';
import type { Address } from '../../../model/address';
import { jsonText } from '../../../model/json_map';
import { CommonBottomSheet } from '../common_bottom_sheet';
import { AddressOptionSheet } from './address_option_sheet';
import { selectDeliveryAddress } from './select_delivery_address';
import './address_book.css';

const NO_PHONE = 'Not given';

/**
 * Keeps a missing field from being printed as "undefined" or "null"; it becomes an empty text.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : jsonText(value);
}

/** "0" Home, "1" Work, anything else Other; the table keeps labels as text. */
function addressLabel(workplace: unknown): string {
  // A missing label turns into an empty text first and so ends up as "Other".
  const label = text(workplace);
  return label === '0' ? 'Home' : label === '1' ? 'Work' : 'Other';
}

/**
 * The sheet and the selection need a number, so an id that is missing, fractional or text such as
 * "12" becomes 0.
 */
function idOrZero(id: unknown): number {
  return typeof id === 'number' && Number.isInteger(id) ? id : 0;
}

/** One saved address: label, the "Default" mark, receiver and locality, phone, options. */
export function AddressTile({ address, isDefault }: { address: Address; isDefault: boolean }) {
  const context = useScreenContext();
  const label = addressLabel(address.workplace);
  // Only a missing phone gives the substitute wording; an empty text from the record stays empty.
  const phone =
    address.mobile === undefined || address.mobile === null ? NO_PHONE : text(address.mobile);
  const openOptions = () =>
    void context.navigator.showModalBottomSheet(() => (
      <CommonBottomSheet child={<AddressOptionSheet addressId={idOrZero(address.id)} />} />
    ));
  // The two steps are independent: tapping the address that is already the default sends nothing,
  // but in a sheet it still closes the picker.
  const choose = () => {
    if (!isDefault) selectDeliveryAddress(context, idOrZero(address.id));
    // In the checkout's picker the choice is made; on the address book page the page stays.
    if (context.route.kind === 'sheet') context.navigator.removeRoute(context.route);
  };
  return (
    <li className="address-tile">
      <span className="address-tile__icon">
        <img src={assetUrl('assets/icon/home_2.png')} alt="" width={24} height={24} />
      </span>
      {/* The whole row chooses the address; the options button beside it does the rest. */}
      <button
        type="button"
        className="address-tile__body kit-reset-button"
        aria-pressed={isDefault}
        onClick={choose}
      >
        <span className="address-tile__label">
          {label}
          {isDefault && <span className="address-tile__default">Default</span>}
        </span>
        <span className="address-tile__line">
          {text(address.deliveryname)}: {text(address.locality)}
        </span>
        <span className="address-tile__line">Phone number : {phone}</span>
      </button>
      <button
        type="button"
        className="address-tile__more"
        aria-label={`Options for ${label} address of ${text(address.deliveryname)}`}
        onClick={openOptions}
      >
        <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z"
            fill="currentColor"
          />
        </svg>
      </button>
    </li>
  );
}
