/*
 * Runs the address view model against a local server and a SQLite table, covering reading,
 * deleting and saving addresses and the default address kept by the user view model. Most tests
 * set a server reply, sign in through a shared helper, make one call and then compare the request
 * body, the in-memory list, the table and the toast. Replies must be registered before the call
 * that needs them. Both view models are read from one context, which is how a change made by one
 * can be checked on the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../local_data/local/db_helper';
import { AddressTable } from '../../local_data/table/address_table';
import { Address } from '../../model/address';
import { LatLng } from '../../platform/map/lat_lng';
import { installNodeSqlite } from '../../platform/sqlite/testing/install_node_sqlite';
import { Utils } from '../../utils/utils';
import { AddressForm } from '../controller/address_form';
import { MapController } from '../controller/map_controller';
import { AddAddressViewModel } from '../add_address_view_model';
import { UserViewModel } from '../user_view_model';
import { LocalApiServer, type Reply } from './local_api_server';
import { testScreenContext } from '../../core/testing/test_screen_context';
import { AppNavigator } from '../../core/app_navigator';
import { createScreenContext, type ScreenContext } from '../../core/screen_context';

let server: LocalApiServer;
let toast: ReturnType<typeof vi.spyOn>;

// The toast is replaced by a spy that does nothing, so tests can read its calls. The server is
// started afresh for each test, which keeps the request counts and the [0] indexes below limited
// to that test.
beforeEach(async () => {
  installNodeSqlite();
  toast = vi.spyOn(Utils, 'showCustomToast').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  server = new LocalApiServer();
  await server.start();
});
afterEach(() => server.stop());

/**
 * Builds an address in the server's field names: id 4 gives house number '4B'. The extra fields
 * are spread last, so they override the defaults.
 */
function address(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    house_no: `${id}B`,
    workplace: '0',
    mobile: '9876543210',
    deliveryname: 'Asha',
    user_id: 7,
    locality: 'Hazratganj Lucknow',
    landmark: '',
    latitude: '26.85',
    longitude: '80.95',
    created_at: '2024-03-05 14:07:00',
    updated_at: '2024-03-05 14:07:00',
    ...extra,
  };
}

/**
 * Saves the user first, because requests carry this id as '7'. A default of 0 means none was
 * chosen, and the update is then skipped.
 */
async function signedIn(defaultId = 0) {
  const signIn = testScreenContext();
  const user = signIn.context.read(UserViewModel);
  await user.saveUserData({ user_id: 7, number: '9876543210', is_login: 1 });
  if (defaultId) await user.updateDefaultAddressId(defaultId);
  return { ...signIn, user, vm: signIn.context.read(AddAddressViewModel) };
}

/** The list as the shopper opens it: the read that says what came. */
async function fetchList(reply: Reply, defaultId = 0, announce = true) {
  server.on('api/view_address', reply);
  const setup = await signedIn(defaultId);
  await setup.vm.fetchAddressFromApi(setup.context, announce);
  return setup;
}

describe('reading the list from the server', () => {
  it('one address becomes the default, even over an earlier one; it replaces the table', async () => {
    await DBHelper.getInstance.insert('address_table', { id: 99, name: 'old' });
    const { vm, user } = await fetchList(
      { json: { success: true, message: 'Found', address: [address(4)] } },
      2,
    );
    // All three values travel as text, including the user id, which was saved as the number 7.
    expect(JSON.parse(server.requestsTo('api/view_address')[0].bodyText)).toEqual({
      userid: '7',
      limit: '15',
      offset: '0',
    });
    // The default was 2 before the fetch; a list of exactly one address moves it to 4.
    expect(user.defaultAddressId).toBe(4);
    expect(vm.viewAddress?.address?.map((a) => a.id)).toEqual([4]);
    // The list shown is expected to have a null success although the reply said true, so this
    // field cannot be used to tell whether the fetch worked.
    expect(vm.viewAddress?.success).toBeNull();
    expect(toast).toHaveBeenCalledWith('Found');
    expect(vm.isViewLoading).toBe(false);
  });

  it('two addresses leave the default as it was, even one no longer listed', async () => {
    const { vm, user } = await fetchList(
      { json: { success: true, address: [address(4), address(5)] } },
      2,
    );
    // With two addresses there is no single candidate, so 2 stays although only 4 and 5 are
    // listed.
    expect(user.defaultAddressId).toBe(2);
    expect(vm.viewAddress?.address?.map((a) => a.id)).toEqual([4, 5]);
    expect(toast).toHaveBeenCalledWith('Data fetched');
  });

  // Three ways to end up empty: success false wins over an address that came along, an accepted
  // list may hold nothing, and success given as the text 'true' is not accepted.
  it.each([
    { success: false, message: 'Nothing here', address: [address(4)] },
    { success: true, message: 'Nothing here', address: [] },
    { success: 'true', message: 'Nothing here' },
  ])('a refused or empty list empties the table (%#)', async (json) => {
    await DBHelper.getInstance.insert('address_table', { id: 99, name: 'old' });
    const { vm } = await fetchList({ json });
    expect(await DBHelper.getInstance.fetchAll('address_table')).toEqual([]);
    expect(vm.viewAddress?.address).toEqual([]);
    expect(toast).toHaveBeenCalledWith('Nothing here');
  });

  // A server error and an address member that is not a list both count as failures, unlike a
  // refusal. The old row 99 must survive them, so a bad reply does not wipe the device copy.
  it.each([
    [
      { status: 500, json: {} },
      'The shop is not answering just now. Please try again in a moment.',
    ],
    [{ json: { success: true, address: 'none' } }, 'Something went wrong. Please try again.'],
  ])('a failed fetch shows its toast and keeps the table', async (reply, shown) => {
    await DBHelper.getInstance.insert('address_table', { id: 99, name: 'old' });
    const { vm } = await fetchList(reply);
    expect(toast).toHaveBeenCalledWith(shown);
    expect(await DBHelper.getInstance.fetchAll('address_table')).toHaveLength(1);
    expect(vm.isViewLoading).toBe(false);
  });

  // With announce false both the filled and the empty list are still taken over; only the toast is
  // left out.
  it.each([
    { success: true, message: 'Addresses fetched successfully', address: [address(4)] },
    { success: true, message: 'No saved addresses yet', address: [] },
  ])('a read in the background takes the list without a toast (%#)', async (json) => {
    const { vm } = await fetchList({ json }, 0, false);
    expect(vm.viewAddress?.address).toHaveLength(json.address.length);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the device copy', () => {
  it('maps the columns both ways; a Work label stored as a number reads back as "1"', async () => {
    const table = new AddressTable();
    // The label and the latitude go in as numbers and come back as the texts '1' and '26.5'. The
    // update time is not kept by the round trip, so it reads back as null.
    await table.saveAddress(Address.fromJson(address(4, { workplace: 1, latitude: 26.5 })));
    const [row] = await DBHelper.getInstance.fetchAll('address_table');
    expect(row).toMatchObject({ id: 4, name: 'Asha', userid: '7', lat: '26.5', longs: '80.95' });
    const [back] = await table.getAddress();
    expect(back.toJson()).toEqual({
      ...address(4),
      workplace: '1',
      latitude: '26.5',
      user_id: '7',
      updated_at: null,
    });
  });

  // The second save shares id 4, so it replaces '4B' with '12C' without adding a row. The third
  // has no id and gets 5, the next key after 4, with a null house number and an empty creation
  // time.
  it('updates a row with the same id in place and gives a record without id a new key', async () => {
    const table = new AddressTable();
    await table.saveAddress(Address.fromJson(address(4)));
    await table.saveAddress(Address.fromJson(address(4, { house_no: '12C' })));
    await table.saveAddress(Address.fromJson({ deliveryname: 'New' }));
    const rows = await table.getAddress();
    expect(rows.map((a) => [a.id, a.houseNo, a.createdAt])).toEqual([
      [4, '12C', '2024-03-05 14:07:00'],
      [5, null, ''],
    ]);
  });

  it('empties the table and the list; the edited id becomes 0', async () => {
    const { vm } = await fetchList({ json: { success: true, address: [address(4)] } });
    await vm.deleteAddressTable();
    expect([vm.viewAddress, vm.addressId]).toEqual([undefined, 0]);
    expect(await new AddressTable().getAddress()).toEqual([]);
  });
});

describe('the default address record', () => {
  // The record follows the default id only when that id is listed. In the first row a single
  // address turns default 2 into 4; in the last row 9 matches neither 4 nor 5, so there is no
  // record.
  it.each([
    { list: [4], defaultBefore: 2, id: 4 },
    { list: [4, 5], defaultBefore: 5, id: 5 },
    { list: [4, 5], defaultBefore: 9, id: undefined },
  ])(
    'after fetching $list with default $defaultBefore the record is $id',
    async ({ list, defaultBefore, id }) => {
      const { user } = await fetchList(
        { json: { success: true, address: list.map((n) => address(n)) } },
        defaultBefore,
      );
      expect(user.defaultAddress?.id).toBe(id);
    },
  );

  it('deleting the default address drops its record too, so checkout cannot offer it', async () => {
    server.on('api/delete_address', { json: { success: true, msg: 'Deleted' } });
    const { vm, user, context } = await fetchList(
      { json: { success: true, address: [address(4), address(5)] } },
      4,
    );
    expect(user.defaultAddress?.id).toBe(4);
    await vm.deleteAddressApi(context, 4);
    // The id and the record have to be cleared together: resetting the id alone would leave the
    // deleted address readable through the record.
    expect([user.defaultAddressId, user.defaultAddress]).toEqual([0, undefined]);
  });

  it('hands over the listed address, an empty one for an unknown id, nothing for 0', async () => {
    const { vm, user, context } = await fetchList({
      json: { success: true, address: [address(4), address(5)] },
    });
    await vm.fetchAddressById(context, 5);
    expect(user.defaultAddress?.id).toBe(5);
    await vm.fetchAddressById(context, 42);
    expect(user.defaultAddress?.toJson()).toEqual(new Address().toJson());
    // Puts a known record in place first, so the check after the call with 0 proves that it was
    // left untouched rather than replaced by an empty address.
    user.updateDefaultAddress(Address.fromJson(address(4)));
    await vm.fetchAddressById(context, 0);
    expect(user.defaultAddress?.id).toBe(4);
  });
});

describe('deleting', () => {
  // Only deleting the default itself resets it: removing 4 gives 0, while removing 5 leaves 4.
  it.each([
    { id: 4, defaultAfter: 0 },
    { id: 5, defaultAfter: 4 },
  ])('deleting $id with default 4 leaves default $defaultAfter', async ({ id, defaultAfter }) => {
    server.on('api/delete_address', { json: { success: true, msg: 'Deleted' } });
    const { vm, user, context } = await fetchList(
      { json: { success: true, address: [address(4), address(5)] } },
      4,
    );
    await vm.deleteAddressApi(context, id);
    expect(server.requestsTo('api/delete_address')[0].bodyText).toBe(`{"id":"${id}"}`);
    expect(user.defaultAddressId).toBe(defaultAfter);
    expect(vm.viewAddress?.address?.map((a) => a.id)).toEqual([4, 5].filter((x) => x !== id));
    // A successful delete shows two toasts, the local confirmation and then the server's text,
    // which has to be the last.
    expect(toast).toHaveBeenCalledWith('Address deleted locally');
    expect(toast).toHaveBeenLastCalledWith('Deleted');
  });

  // The refusal's own text 'No' is not what appears last; a fixed sentence is. The address stays
  // listed and loading ends, so the shopper can try again.
  it('a refused delete changes nothing', async () => {
    server.on('api/delete_address', { json: { success: false, msg: 'No' } });
    const { vm, context } = await fetchList({ json: { success: true, address: [address(4)] } });
    await vm.deleteAddressApi(context, 4);
    expect(toast).toHaveBeenLastCalledWith('Failed to delete address');
    expect(vm.viewAddress?.address).toHaveLength(1);
    expect(vm.isLoading).toBe(false);
  });
});

describe('saving the entry form', () => {
  // Signs in, stacks three screens and fills the map and the form, so a save has all its inputs.
  // It returns the stack's names too, using the kind for the sheet, which was opened without a
  // name.
  async function fillForm() {
    const signedInSetUp = await signedIn();
    // A real stack: the address book, the map page over it and the entry sheet over that.
    const navigator = new AppNavigator();
    void navigator.push(() => null, { name: '/address_book' });
    void navigator.push(() => null, { name: '/map_screen' });
    void navigator.showModalBottomSheet(() => null);
    const sheet = navigator.top!;
    // The context belongs to the sheet, so closing is judged from there, but its read is the
    // signed-in one. Without that the form, the map and the view model would not share the
    // signed-in user.
    const context: ScreenContext = {
      ...createScreenContext(navigator, sheet),
      read: signedInSetUp.context.read,
    };
    const setup = { ...signedInSetUp, context, navigator, sheet };
    const names = () => navigator.stack.map((r) => r.settings.name ?? r.kind);
    const map = setup.context.read(MapController);
    const form = setup.context.read(AddressForm);
    // A whole number is chosen on purpose: 26 has to be sent as '26.0', while the longitude keeps
    // all its digits.
    map.setCurrentLatLng(new LatLng(26, 80.9580939971136));
    map.setDeliveryAddress('Hazratganj Central Lucknow');
    form.setLabel(1);
    form.nameController.text = 'Asha';
    form.flatHouseController.text = '12B';
    form.landmarkController.text = 'Near the park';
    form.mobileController.text = '9876543210';
    return { ...setup, map, form, names };
  }

  it('sends the ten keys in order and, once accepted, stores the address under the server id and closes two screens', async () => {
    server.on('api/add_address', { json: { status: true, message: 'Saved', address_id: 31 } });
    const { vm, map, form, context, names } = await fillForm();
    await vm.addAddressApi(context, map, form);
    // Compares the raw text instead of parsed JSON, because only the text shows the order of the
    // keys. A new address sends addressid as null.
    expect(server.requestsTo('api/add_address')[0].bodyText).toBe(
      JSON.stringify({
        workplace: '1',
        house_no: '12B',
        locality: 'Hazratganj Central Lucknow',
        mobile: '9876543210',
        latitude: '26.0',
        longitude: '80.9580939971136',
        landmark: 'Near the park',
        userid: '7',
        addressid: null,
        deliveryname: 'Asha',
      }),
    );
    expect(form.nameController.text).toBe('');
    // Both the sheet and the map are closed, leaving the address book.
    expect(names()).toEqual(['/address_book']);
    expect(toast).toHaveBeenCalledWith('Saved');
    const [saved] = vm.viewAddress!.address!;
    expect([saved.id, saved.workplace, saved.createdAt, saved.updatedAt]).toEqual([
      31,
      '1',
      '',
      null,
    ]);
    expect(vm.isLoading).toBe(false);
  });

  it('an edited address keeps its row instead of appearing twice', async () => {
    server.on('api/add_address', { json: { status: true, message: 'Saved' } });
    const { vm, map, form, context } = await fillForm();
    await vm.insertUpdateAddress(Address.fromJson(address(4)));
    // Setting the edited id turns the save into an update. The reply names no address_id, so the
    // row keeps 4 and only its house number changes from '4B' to '12B'. Afterwards the id is
    // undefined again, so the next save would not overwrite this row.
    vm.addressId = 4;
    await vm.addAddressApi(context, map, form);
    expect(JSON.parse(server.requestsTo('api/add_address')[0].bodyText).addressid).toBe(4);
    expect(vm.viewAddress?.address?.map((a) => [a.id, a.houseNo])).toEqual([[4, '12B']]);
    expect(vm.addressId).toBeUndefined();
  });

  it('one save at a time: a second tap while the first runs sends nothing and closes nothing more', async () => {
    server.on('api/add_address', { json: { status: true, message: 'Saved', address_id: 31 } });
    const { vm, map, form, context, names } = await fillForm();
    // The first save is left running while the second is awaited. A second request would show in
    // the count, and a second closing would take the address book off the stack as well.
    const first = vm.addAddressApi(context, map, form);
    await vm.addAddressApi(context, map, form);
    await first;
    expect(server.requestsTo('api/add_address')).toHaveLength(1);
    expect(vm.viewAddress?.address?.map((a) => a.id)).toEqual([31]);
    expect(names()).toEqual(['/address_book']);
  });

  it('a form closed while its save ran leaves the map open', async () => {
    server.on('api/add_address', { json: { status: true, message: 'Saved', address_id: 31 } });
    const { vm, map, form, context, navigator, names } = await fillForm();
    const saving = vm.addAddressApi(context, map, form);
    // The shopper closes the sheet before the answer comes. Closing two screens regardless would
    // then take the map and the address book, so the save must notice that its sheet is gone; the
    // toast still appears.
    navigator.pop();
    await saving;
    expect(names()).toEqual(['/address_book', '/map_screen']);
    expect(toast).toHaveBeenCalledWith('Saved');
  });

  // A new address has no id of its own, so without address_id in the reply the list is fetched
  // again and 8 comes from the server.
  it('a reply without the new id reads the list again instead of inventing a key', async () => {
    server.on('api/add_address', { json: { status: true, message: 'Saved' } });
    server.on('api/view_address', { json: { success: true, address: [address(8)] } });
    const { vm, map, form, context } = await fillForm();
    await vm.addAddressApi(context, map, form);
    expect(server.requestsTo('api/view_address')).toHaveLength(1);
    expect(vm.viewAddress?.address?.map((a) => a.id)).toEqual([8]);
  });

  it('a refusal keeps the form; without a picked point the position travels as null', async () => {
    server.on('api/add_address', {
      json: { status: false, message: 'Mobile must have 10 digits' },
    });
    const { vm, form, context, names } = await fillForm();
    // A fresh map controller stands for a form saved before any point was picked. The position and
    // the locality are sent as null, not as zeros or empty text.
    await vm.addAddressApi(context, new MapController(), form);
    const body = JSON.parse(server.requestsTo('api/add_address')[0].bodyText);
    expect([body.latitude, body.longitude, body.locality]).toEqual([null, null, null]);
    expect(toast).toHaveBeenCalledWith('Mobile must have 10 digits');
    expect(form.nameController.text).toBe('Asha');
    expect(names()).toEqual(['/address_book', '/map_screen', 'sheet']);
  });
});
