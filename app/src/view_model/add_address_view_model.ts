import { DeclinedException } from '../helper/app_exception';
import { ShopperHolder } from '../core/shopper_holder';
import type { ScreenContext } from '../core/screen_context';
import { AddressTable } from '../local_data/table/address_table';
import { Address } from '../model/address';
import { jsonText } from '../model/json_map';
import { ViewAddressModel } from '../model/view_address_model';
import { debugPrint } from '../platform/debug_print';
import { AddAddressRepo } from '../repo/add_address_repo';
import { Utils } from '../utils/utils';
import type { AddressForm } from './controller/address_form';
import type { MapController } from './controller/map_controller';
import { UserViewModel } from './user_view_model';
import { refusedAs, reportFailure } from '../utils/report_failure';

/** The address book: the server is the master copy, "address_table" the device copy. */
export class AddAddressViewModel extends ShopperHolder {
  /** An add or a delete request is running. */
  isLoading = false;
  /** A list request is running. */
  isViewLoading = false;
  viewAddress?: ViewAddressModel;
  /** The address the entry form edits; absent = a new one. */
  addressId?: number;

  private readonly repo = new AddAddressRepo();
  private readonly table = new AddressTable();

  setIsLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  setIsViewLoading(value: boolean): void {
    this.isViewLoading = value;
    this.notifyListeners();
  }

  setViewAddress(model: ViewAddressModel | undefined): void {
    this.viewAddress = model;
    this.notifyListeners();
  }

  /** Back to a new address. */
  setAddressId(): void {
    this.addressId = undefined;
    this.notifyListeners();
  }

  /**
   * Every successful read replaces the whole device copy; one address becomes the default.
   * `announce` toasts the server's words: only for a list the shopper opened, a read in the
   * background (sign-in, the cart's default address) says nothing when it works.
   */
  async viewAddressApi(
    userId: string,
    userViewModel: UserViewModel,
    announce = false,
  ): Promise<void> {
    this.setIsViewLoading(true);
    try {
      const reply = await this.repo.viewAddressApi({ userid: userId, limit: '15', offset: '0' });
      const model = ViewAddressModel.fromJson(reply);
      const list = model.address;
      if (list && list.length > 0) {
        this.setViewAddress(model);
        await this.deleteAddressTable();
        await this.insertMultipleAddresses(list);
        if (list.length === 1) {
          await userViewModel.updateDefaultAddressId(addressKey(list[0].id));
        }
        // The checkout bar and the header read the record, so it follows the id.
        userViewModel.updateDefaultAddress(
          list.find((address) => address.id === userViewModel.defaultAddressId),
        );
      } else {
        await this.deleteAddressTable();
        this.setViewAddress(new ViewAddressModel({ address: [] }));
      }
      if (announce) {
        Utils.showCustomToast(typeof reply.message === 'string' ? reply.message : 'Data fetched');
      }
    } catch (error) {
      if (error instanceof DeclinedException) {
        // A refused list is an empty one: the device copy follows the server.
        await this.deleteAddressTable();
        this.setViewAddress(new ViewAddressModel({ address: [] }));
      }
      reportFailure(error, 'the address list');
    } finally {
      this.setIsViewLoading(false);
    }
  }

  async fetchAddressFromApi(context: ScreenContext, announce = false): Promise<void> {
    const userViewModel = context.read(UserViewModel);
    await this.viewAddressApi(jsonText(userViewModel.userId), userViewModel, announce);
  }

  /** The list screen always shows an empty list until the server answers, and says what came. */
  async ensureAddressData(context: ScreenContext): Promise<void> {
    this.setViewAddress(new ViewAddressModel({ address: [] }));
    await this.fetchAddressFromApi(context, true);
  }

  async fetchAddressData(): Promise<void> {
    try {
      this.setViewAddress(new ViewAddressModel({ address: await this.table.getAddress() }));
    } catch (error) {
      // Start-up does not wait for this read; a failure leaves the list as it was.
      reportFailure(error, 'reading the addresses on this device', 'load');
    }
  }

  async insertMultipleAddresses(list: readonly Address[]): Promise<void> {
    for (const address of list) await this.table.saveAddress(address);
    await this.fetchAddressData();
  }

  async insertUpdateAddress(address: Address): Promise<void> {
    await this.table.saveAddress(address);
    await this.fetchAddressData();
  }

  async deleteAddressTable(): Promise<void> {
    await this.table.deleteTable();
    this.forgetShopper();
  }

  forgetShopper(): void {
    this.viewAddress = undefined;
    this.addressId = 0;
    this.notifyListeners();
  }

  /** Picks the default address out of the list in memory; an unknown id gives an empty record. */
  async fetchAddressById(context: ScreenContext, defaultAddId: number): Promise<void> {
    const list = this.viewAddress?.address;
    if (list && defaultAddId !== 0) {
      const found = list.find((address) => address.id === defaultAddId) ?? new Address();
      context.read(UserViewModel).updateDefaultAddress(found);
    } else {
      debugPrint(`Address with ID ${defaultAddId} not found or empty data.`);
    }
  }

  async addAddressApi(
    context: ScreenContext,
    mapController: MapController,
    form: AddressForm,
  ): Promise<void> {
    // One save at a time: a second tap would make a second address and close more screens.
    if (this.isLoading) return;
    this.setIsLoading(true);
    try {
      const position = mapController.currentLocation;
      const editedId = this.addressId;
      const body: Record<string, unknown> = {
        workplace: String(form.label),
        house_no: form.flatHouseController.text,
        locality: mapController.deliveryAddress ?? null,
        mobile: form.mobileController.text,
        latitude: position ? decimalText(position.latitude) : null,
        longitude: position ? decimalText(position.longitude) : null,
        landmark: form.landmarkController.text,
        userid: context.read(UserViewModel).userId,
        addressid: editedId ?? null,
        deliveryname: form.nameController.text,
      };
      const reply = await this.repo.addAddressApi(body);
      form.clearFields();
      this.setAddressId();
      const address = Address.fromJson(body);
      // Stored under the server's id, so "Select" and "Delete" name this address and no other;
      // an edited address keeps its row instead of appearing twice.
      const savedId = serverId(reply.address_id) ?? (editedId ? editedId : undefined);
      if (savedId !== undefined) {
        address.id = savedId;
        await this.insertUpdateAddress(address);
      } else {
        await this.fetchAddressFromApi(context);
      }
      Utils.showCustomToast(reply.message);
      closeFormAndMap(context);
    } catch (error) {
      reportFailure(error, 'saving an address');
    } finally {
      this.setIsLoading(false);
    }
  }

  async deleteAddressApi(context: ScreenContext, id: number): Promise<void> {
    if (this.isLoading) return;
    this.setIsLoading(true);
    try {
      const reply = await this.repo.deleteAddressApi({ id: String(id) });
      await this.deleteAddressLocally(id);
      const userViewModel = context.read(UserViewModel);
      if (id === userViewModel.defaultAddressId) {
        await userViewModel.updateDefaultAddressId(0);
        userViewModel.updateDefaultAddress(undefined);
      }
      Utils.showCustomToast(reply.msg);
    } catch (error) {
      // A refusal gets the feature's fixed words, not the server's.
      reportFailure(refusedAs('Failed to delete address', error), 'deleting an address');
    } finally {
      this.setIsLoading(false);
    }
  }

  async deleteAddressLocally(id: number): Promise<void> {
    await this.table.deleteAddress(id);
    await this.fetchAddressData();
    Utils.showCustomToast('Address deleted locally');
  }
}

/** The id the server gave a saved address; absent when the reply names none. */
function serverId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * Closes the entry form and the map page it was opened over, and nothing else: a back press or
 * a second sheet may have changed what is on top while the save ran.
 */
function closeFormAndMap(context: ScreenContext): void {
  if (!context.mounted) return;
  const { navigator, route } = context;
  const stack = navigator.stack;
  let below = stack.findIndex((entry) => entry === route) - 1;
  while (below >= 0 && stack[below].kind !== 'page') below--;
  const page = below >= 0 ? stack[below] : undefined;
  navigator.removeRoute(route);
  if (page?.settings.name === '/map_screen') navigator.removeRoute(page);
}

function addressKey(id: unknown): number {
  if (id === undefined || id === null) return 0;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  throw new TypeError(`An address id must be a whole number, not ${JSON.stringify(id)}`);
}

/** The shortest text that reads back as the same number; a whole number keeps ".0". */
function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
