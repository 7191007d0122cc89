import { commonBuildAppBar } from '../../res/common_build_app_bar';
import { SelectAddressBook } from '../common_widget/address_book/select_address_book';
import '../common_widget/address_book/address_book.css';

/** The profile's address book page: the saved-address list under the common bar. */
export function AddressBook() {
  return (
    <div style={{ minHeight: '100%', background: '#F4F5F7' }}>
      {commonBuildAppBar('Address book')}
      <main style={{ margin: 15 }}>
        <SelectAddressBook />
      </main>
    </div>
  );
}
