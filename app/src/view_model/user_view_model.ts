import { ChangeNotifier } from '../core/change_notifier';
import type { ScreenContext } from '../core/screen_context';
import { logOutSignal } from '../core/log_out_signal';
import { AddressTable } from '../local_data/table/address_table';
import { CategoriesSubTable } from '../local_data/table/categories_sub_table';
import { UserTable } from '../local_data/table/user_table';
import type { Address } from '../model/address';
import { jsonText } from '../model/json_map';
import { AuthRepository } from '../repo/auth_repository';
import { CartLineStore } from './services/cart_line_store';
import { reportFailure } from '../utils/report_failure';

/** The login state: who is signed in on this device and their default address. */
export class UserViewModel extends ChangeNotifier {
  /** The "user_table" row after start-up, or the row saved at sign-in; absent when signed out. */
  userData?: Readonly<Record<string, unknown>>;
  isLoggedIn = false;
  /** 0 = no default address. */
  defaultAddressId = 0;
  defaultAddress?: Address;

  private readonly userTable = new UserTable();
  private readonly authRepository = new AuthRepository();

  /** The text of the user's "user_id"; null when nobody is signed in. */
  get userId(): string | null {
    const value = this.userData?.user_id;
    return value === undefined || value === null ? null : jsonText(value);
  }

  async fetchUserData(): Promise<void> {
    const row = await this.userTable.getUserData();
    this.userData = row ?? undefined;
    // A row this app did not mark as signed in counts as signed out.
    if (row && row.is_login === 1) {
      this.defaultAddressId = wholeNumberOrZero(row.default_add_id);
      this.isLoggedIn = true;
    } else {
      this.defaultAddressId = 0;
      this.isLoggedIn = false;
    }
    this.notifyListeners();
  }

  /** Fails, changing nothing in memory, when a row for this user is already stored. */
  async saveUserData(row: Readonly<Record<string, string | number | null>>): Promise<void> {
    await this.userTable.insertOrUpdateUser(row);
    this.userData = row;
    this.isLoggedIn = true;
    this.defaultAddressId = wholeNumberOrZero(row.default_add_id);
    this.notifyListeners();
  }

  async updateDefaultAddressId(addressId: number): Promise<void> {
    const userId = this.userData?.user_id;
    if (typeof userId !== 'number' || !Number.isInteger(userId)) {
      throw new Error('No signed-in user to hold a default address');
    }
    await this.userTable.updateUserDefaultAddressId(userId, addressId);
    this.defaultAddressId = addressId;
    this.notifyListeners();
  }

  updateDefaultAddress(address: Address | undefined): void {
    this.defaultAddress = address;
    this.notifyListeners();
  }

  async logOut(context: ScreenContext): Promise<void> {
    // The address book's copy in memory goes with the other holders' values below.
    void new AddressTable()
      .deleteTable()
      .catch((error: unknown) => reportFailure(error, 'forgetting the addresses on this device'));
    void context
      .read(CartLineStore)
      .clearCart()
      .catch((error: unknown) => reportFailure(error, 'forgetting the cart on this device'));
    // Ends the server session too; signing out here does not depend on the answer.
    void this.authRepository.logoutApi().catch(() => undefined);
    await this.userTable.deleteUser();
    void new CategoriesSubTable()
      .clearCategories()
      .catch((error: unknown) =>
        reportFailure(error, 'forgetting the categories on this device', 'load'),
      );
    logOutSignal.raise();
    this.userData = undefined;
    this.isLoggedIn = false;
    this.defaultAddressId = 0;
    this.defaultAddress = undefined;
    this.notifyListeners();
  }
}

function wholeNumberOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}
