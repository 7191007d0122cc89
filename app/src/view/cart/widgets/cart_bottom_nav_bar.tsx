/*
 * Draws the bar under the cart and decides how far the shopper may go: a login button, then an
 * address button, then the full bar with address, unavailable-item choice, payment mode and order
 * button. Login, address, choices and order progress live in watched view models, while the bill
 * comes in with the cart view model passed as a prop. After the first frame it starts the address
 * sync and, for a signed-in shopper, the wallet request. Placing an order gathers these values
 * into one object and hands it to the order view model.
 */
import { UNAVAILABLE_CHOICES } from '../../../model/unavailable_choice';
import { useWatch } from '../../../core/registry';
import { useScreenContext } from '../../../core/screen_context';
import type { Address } from '../../../model/address';
import { jsonText } from '../../../model/json_map';
import { AppBtn } from '../../../res/app_btn';
import { AssetImage } from '../../../res/asset_image';
import { OrderPlacedViewModel } from '../../../view_model/order_placed_view_model';
import { UserViewModel } from '../../../view_model/user_view_model';
import type { ViewCartViewModel } from '../../../view_model/view_cart_view_model';
import { buildDefaultBottom } from '../../common_widget/build_default_bottom';
import { CommonBottomSheet } from '../../common_widget/common_bottom_sheet';
import { PaymentModeChoice } from '../../../view_model/controller/payment_mode_choice';
import { UnavailableItemChoice } from '../../../view_model/controller/unavailable_item_choice';
import { SelectAddressBook } from '../../common_widget/address_book/select_address_book';
import { syncDefaultAddress } from './default_address_sync';
import { readOrderValues } from './order_values';
import { useAfterFirstFrame } from '../../common_hooks/use_after_first_frame';
import { money } from '../../../res/money_text';
import { WalletHistoryViewModel } from '../../../view_model/wallet_history_view_model';
import { amountOf } from './bill_texts';
import { reportFailure } from '../../../utils/report_failure';

/** "Home" for "0" (or no label), "Work" for "1", "Other" for anything else. */
export function addressLabel(workplace: unknown): string {
  // An absent label is turned into "0" first, so it takes the same path as a stored "0".
  const label = workplace === undefined || workplace === null ? '0' : jsonText(workplace);
  if (label === '0') return 'Home';
  if (label === '1') return 'Work';
  return 'Other';
}

function addressLine(address: Address): string {
  // Absent parts become empty text but the comma stays: a name "Sam" without a locality reads
  // "Sam, ".
  const part = (value: unknown) => (value === undefined || value === null ? '' : jsonText(value));
  return `${part(address.deliveryname)}, ${part(address.locality)}`;
}

/** The choices offered: "Wallet" (choice 2) only when the balance covers what is to be paid. */
function paymentChoices(balance: number | undefined, toPay: number): string[] {
  // The position in this array is the choice number that is stored and sent: Cash 0, Online 1,
  // Wallet 2. Wallet has to stay last, or its coming and going would renumber the other two.
  const choices = ['Cash', 'Online'];
  // With 50 to pay, a balance of 50 adds Wallet and 49.99 does not. An undefined balance means it
  // is not known yet. The test for a positive total matters because a missing bill counts as 0,
  // which any balance would seem to cover.
  if (balance !== undefined && balance >= toPay && toPay > 0) {
    choices.push(`Wallet (${money(balance)})`);
  }
  return choices;
}

interface CartBottomNavBarProps {
  readonly viewCartViewModel: ViewCartViewModel;
}

/** The checkout bar: sign in, then an address, then the payment choice and "Place Order". */
export function CartBottomNavBar({ viewCartViewModel }: CartBottomNavBarProps) {
  // The hooks are all called before the early returns below, because React needs the same hooks in
  // the same order on each render, signed in or not.
  const context = useScreenContext();
  const user = useWatch(UserViewModel);
  const paymentMode = useWatch(PaymentModeChoice);
  const unavailableItem = useWatch(UnavailableItemChoice);
  const orderPlaced = useWatch(OrderPlacedViewModel);
  const walletModel = useWatch(WalletHistoryViewModel).walletHistoryModel;

  // Only when first shown.
  useAfterFirstFrame(() => {
    // Started but not awaited, so the wallet request below does not wait for it. A failure to load
    // the address list is already reported inside the sync; this catch takes what else it may
    // throw, such as a failed read of the user data.
    syncDefaultAddress(context).catch((error: unknown) =>
      reportFailure(error, 'the delivery address', 'load'),
    );
    // A guest causes no wallet request. Until a balance arrives, `paymentChoices` is given
    // undefined and offers no Wallet.
    if (context.read(UserViewModel).isLoggedIn === true) {
      void context.read(WalletHistoryViewModel).walletHistoryApi(context);
    }
  });

  // Shared by "Add Address" and the address button of the full bar. The sheet's result is dropped:
  // the address shown is read from the user view model.
  const openAddressPicker = () =>
    void context.navigator.showModalBottomSheet(
      () => <CommonBottomSheet child={<SelectAddressBook />} />,
      { isScrollControlled: true, backgroundColor: 'transparent' },
    );

  // The comparison is with `true` itself, so a login state that is not known yet also gets the
  // login button.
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
  // From here on `address` is known to be set, which the address line and `placeOrder` below rely
  // on.
  if (!address) {
    return buildDefaultBottom(
      [<AppBtn key="address" title="Add Address" onTap={openAddressPicker} />],
      '10px 15px',
    );
  }

  // While there is no bill, the total counts as 0, so Wallet is withheld and the order button
  // shows "Amount" instead of a price.
  const bill = viewCartViewModel.viewCartModel?.billDetail;
  // The amount to pay is the server bill's grand total, the coupon's saving already off it.
  const toPay = amountOf(bill?.grandTotal);
  // `amountOf` would turn an absent balance into 0, so absence is sorted out first: undefined is
  // an unknown balance, 0 an empty wallet.
  const balance =
    walletModel?.balance === undefined || walletModel.balance === null
      ? undefined
      : amountOf(walletModel.balance);
  // If choice 2 is stored with a balance of 30 and the total rises from 25 to 40, only two choices
  // remain; 2 < 2 is false, so `selected` becomes 0. The stored choice is left as it was, so
  // Wallet is selected again once the balance covers the total.
  const choices = paymentChoices(balance, toPay);
  // A wallet choice that no longer covers the total falls back to cash.
  const selected =
    paymentMode.selectedPaymentOption < choices.length ? paymentMode.selectedPaymentOption : 0;

  // Sends `selected`, not the stored payment option, so the order carries the mode the radio
  // buttons show, even after the fallback to cash.
  const placeOrder = () => {
    const values = readOrderValues({
      viewCartModel: viewCartViewModel.viewCartModel,
      userId: user.userId,
      defaultAddress: address,
      paymentOption: selected,
      unavailableChoice: unavailableItem.unavailableChoice,
    });
    // Without a full set of values no order request is made.
    if (!values) return;
    void orderPlaced.orderPlacedApi(context, values, {
      name: address.deliveryname,
      mobile: address.mobile,
    });
  };
  // Disables the order button while an order is under way, so a second tap cannot send the same
  // cart again.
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
          value={unavailableItem.unavailableChoice}
          onChange={(e) => {
            // The select gives back a plain string. Looking it up yields one of the known choices,
            // and a value without a match leaves the stored choice alone.
            const picked = UNAVAILABLE_CHOICES.find((c) => c.value === e.target.value);
            if (picked) unavailableItem.setUnavailableChoice(picked.value);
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
          {choices.map((label, choice) => (
            <label key={label} className="cart-bar__choice">
              <input
                type="radio"
                name="payment-mode"
                className="cart-bar__radio"
                checked={selected === choice}
                onChange={() => paymentMode.setSelectedPaymentOption(choice)}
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
            <span>{bill ? money(toPay) : 'Amount'}</span>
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
