/*
 * Lists the saved addresses under an "Add new address" button and starts loading them once the
 * first frame is drawn. The data lives in the watched view models, not in this component: the
 * request fills the address view model, and the list, the loading state and the default mark are
 * read from there on each draw. Below the subtitle exactly one of three things appears: a
 * placeholder, an empty-list animation or the rows.
 */
import { read, useWatch } from '../../../core/registry';
import { useScreenContext } from '../../../core/screen_context';
import { LottieView } from '../../../platform/lottie/lottie_view';
import { AddAddressViewModel } from '../../../view_model/add_address_view_model';
import { UserViewModel } from '../../../view_model/user_view_model';
import { RectShimmer } from '../shimmer/rect_shimmer';
import { AddressTile } from './address_tile';
import { useAfterFirstFrame } from '../../common_hooks/use_after_first_frame';
import './address_book.css';

/**
 * The shopper's saved addresses, fetched anew at every opening; hosted by the address book page
 * and by the checkout bar's picker sheet.
 */
export function SelectAddressBook() {
  const context = useScreenContext();
  const addAddressViewModel = useWatch(AddAddressViewModel);
  const userViewModel = useWatch(UserViewModel);

  // Once per opening: the context belongs to this route for its whole life.
  useAfterFirstFrame(() => void read(AddAddressViewModel).ensureAddressData(context));

  const addNew = () => {
    // Called with no id, because this path adds an address and does not edit one. It runs before
    // the push, so the map screen opens after the view model has been told.
    addAddressViewModel.setAddressId();
    void context.navigator.pushNamed('/map_screen');
  };
  // Before the first answer there may be no `viewAddress`; the empty list keeps the length check
  // and the mapping below free of null checks.
  const list = addAddressViewModel.viewAddress?.address ?? [];
  // Either flag is enough to show the placeholder, and it wins over the list: rows already loaded
  // are hidden while a request runs, and "No saved addresses" cannot appear before loading ends.
  const loading = addAddressViewModel.isLoading || addAddressViewModel.isViewLoading;

  // Row keys join the id and the position, so two records without an id still differ, as
  // "undefined-0" and "undefined-1". The default mark uses strict equality, so an id held as the
  // text "12" does not match the number 12.
  return (
    <section className="address-book" aria-labelledby="select-address-title">
      <h2 id="select-address-title" className="address-book__title">
        Select address
      </h2>
      <div className="address-card">
        <button type="button" className="address-option address-option--add" onClick={addNew}>
          <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="currentColor" />
          </svg>
          <span className="address-option__text">Add new address</span>
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="currentColor" />
          </svg>
        </button>
      </div>
      <h3 className="address-book__subtitle">Your saved addresses</h3>
      {loading ? (
        <div aria-busy="true" aria-label="Loading addresses" role="status">
          <RectShimmer height={72} />
        </div>
      ) : list.length === 0 ? (
        <LottieView
          src="assets/empty_address.json"
          height={180}
          label="No saved addresses"
          loop={false}
        />
      ) : (
        <ul className="address-book__list">
          {list.map((address, index) => (
            <AddressTile
              key={`${String(address.id)}-${index}`}
              address={address}
              isDefault={address.id === userViewModel.defaultAddressId}
            />
          ))}
        </ul>
      )}
    </section>
  );
}
