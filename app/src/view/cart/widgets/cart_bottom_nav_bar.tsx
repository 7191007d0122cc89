import { UNAVAILABLE_CHOICES } from '../../../model/unavailable_choice';
import { useWatch } from '../../../core/registry';
import { useScreenContext } from '../../../core/screen_context';
import type { Address } from '../../../model/address';
import { jsonText } from '../../../model/json_map';
import { debugPrint } from '../../../platform/debug_print';
import { AppBtn } from '../../../res/app_btn';
import { AssetImage } from '../../../res/asset_image';
import type { CouponViewModel } from '../../../view_model/coupon_view_model';
import { OrderPlacedViewModel } from '../../../view_model/order_placed_view_model';
import { UserViewModel } from '../../../view_model/user_view_model';
import type { ViewCartViewModel } from '../../../view_model/view_cart_view_model';
import { buildDefaultBottom } from '../../common_widget/build_default_bottom';
import { CommonBottomSheet } from '../../common_widget/common_bottom_sheet';
import { CartController } from '../../../view_model/controller/cart_controller';
import { SelectAddressBook } from '../../common_widget/address_book/select_address_book';
import { syncDefaultAddress } from './default_address_sync';
import { readOrderValues } from './order_values';
import { useAfterFirstFrame } from '../../common_hooks/use_after_first_frame';

/** "Home" for "0" (or no label), "Work" for "1", "Other" for anything else. */
export function addressLabel(workplace: unknown): string {
  const label = workplace === undefined || workplace === null ? '0' : jsonText(workplace);
  if (label === '0') return 'Home';
  if (label === '1') return 'Work';
  return 'Other';
}

function addressLine(address: Address): string {
  const part = (value: unknown) => (value === undefined || value === null ? '' : jsonText(value));
  return `${part(address.deliveryname)}, ${part(address.locality)}`;
}

const PAYMENT_CHOICES = ['Cash', 'Online'] as const;

interface CartBottomNavBarProps {
  readonly viewCartViewModel: ViewCartViewModel;
  readonly couponViewModel: CouponViewModel;
}

/** The checkout bar: sign in, then an address, then the payment choice and "Place Order". */
export function CartBottomNavBar({ viewCartViewModel, couponViewModel }: CartBottomNavBarProps) {
  const context = useScreenContext();
  const user = useWatch(UserViewModel);
  const cartController = useWatch(CartController);
  const orderPlaced = useWatch(OrderPlacedViewModel);

  // Only when first shown.
  useAfterFirstFrame(() => {
    syncDefaultAddress(context).catch((error: unknown) => debugPrint(`error ${String(error)}`));
  });

  const openAddressPicker = () =>
    void context.navigator.showModalBottomSheet(
      () => <CommonBottomSheet child={<SelectAddressBook />} />,
      { isScrollControlled: true, backgroundColor: 'transparent' },
    );

  if (user.isLoggedIn !== true) {
    return buildDefaultBottom(
      [
        <AppBtn
          key="login"
          title="Login to Continue"
          onTap={() => void context.navigator.pushNamed('/login_screen')}
        />,
      ],
      '10px 15px',
    );
  }
  const address = user.defaultAddress;
  if (!address) {
    return buildDefaultBottom(
      [<AppBtn key="address" title="Add Address" onTap={openAddressPicker} />],
      '10px 15px',
    );
  }

  const placeOrder = () => {
    const values = readOrderValues({
      viewCartModel: viewCartViewModel.viewCartModel,
      userId: user.userId,
      defaultAddress: address,
      appliedCouponId: couponViewModel.appliedCouponId,
      paymentOption: cartController.selectedPaymentOption,
      unavailableChoice: cartController.unavailableChoice,
    });
    if (!values) return;
    void orderPlaced.orderPlacedApi(context, values);
  };
  const busy = orderPlaced.isPlacing;

  return buildDefaultBottom(
    [
      <button key="address" type="button" className="cart-bar__address" onClick={openAddressPicker}>
        <AssetImage asset="assets/icon/home_2.png" width={24} height={24} />
        <span className="cart-bar__address-text">
          <span className="cart-bar__address-title">{`Delivering to ${addressLabel(address.workplace)}`}</span>
          <span className="cart-bar__address-line">{addressLine(address)}</span>
        </span>
        <span className="cart-bar__change">Change</span>
      </button>,
      <label key="unavailable" className="cart-bar__unavailable">
        <span className="cart-bar__unavailable-label">If an item is unavailable</span>
        <select
          className="cart-bar__unavailable-select"
          value={cartController.unavailableChoice}
          onChange={(e) => {
            const picked = UNAVAILABLE_CHOICES.find((c) => c.value === e.target.value);
            if (picked) cartController.setUnavailableChoice(picked.value);
          }}
        >
          {UNAVAILABLE_CHOICES.map((c) => (
            <option key={c.value} value={c.value}>
              {c.label}
            </option>
          ))}
        </select>
      </label>,
      <div key="order" className="cart-bar__order-row">
        <fieldset className="cart-bar__payment">
          <legend className="cart-bar__legend">Payment mode</legend>
          {PAYMENT_CHOICES.map((label, choice) => (
            <label key={label} className="cart-bar__choice">
              <input
                type="radio"
                name="payment-mode"
                className="cart-bar__radio"
                checked={cartController.selectedPaymentOption === choice}
                onChange={() => cartController.setSelectedPaymentOption(choice)}
              />
              <span className="cart-bar__dot" aria-hidden="true" />
              {label}
            </label>
          ))}
        </fieldset>
        <button
          type="button"
          className="cart-bar__place"
          onClick={placeOrder}
          disabled={busy}
          aria-busy={busy}
        >
          <span className="cart-bar__amount">
            <span>Amount</span>
            <span>TOTAL</span>
          </span>
          <span className="cart-bar__place-label">{busy ? 'Placing…' : 'Place Order'}</span>
          <span className="cart-bar__arrow" aria-hidden="true">
            →
          </span>
        </button>
      </div>,
    ],
    '10px 15px',
  );
}
