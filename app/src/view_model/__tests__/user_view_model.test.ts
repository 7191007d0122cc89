/*
 * Checks how a shopper's login state is saved to and loaded from the device database, and what
 * log-out clears on the device and tells the server. The state lives both in the fields of
 * UserViewModel and in table rows, so some tests read a table directly or build a second view
 * model to see what was really stored. Log-out also empties the address and cart state reached
 * through the screen context, and its server request is waited for separately.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DBHelper } from '../../local_data/local/db_helper';
import { UserTable } from '../../local_data/table/user_table';
import { Address } from '../../model/address';
import { installNodeSqlite } from '../../platform/sqlite/testing/install_node_sqlite';
import { Utils } from '../../utils/utils';
import { AddAddressViewModel } from '../add_address_view_model';
import { CartLineStore } from '../services/cart_line_store';
import { UserViewModel } from '../user_view_model';
import { LocalApiServer } from './local_api_server';
import { testScreenContext } from '../../core/testing/test_screen_context';

let server: LocalApiServer;

beforeEach(async () => {
  // The tests save user 7 again and again, and a second save of the same user is rejected, so each
  // one needs a database without rows from the test before.
  installNodeSqlite();
  vi.spyOn(Utils, 'showCustomToast').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  server = new LocalApiServer();
  await server.start();
  // The reply for the ordinary case; a test that wants another one sets it for the same path
  // later.
  server.on('api/logout', { json: { success: true } });
});
afterEach(() => server.stop());

/**
 * Inserts past saveUserData, so a test can start from a row with is_login 0 or a null default.
 */
async function storeRow(row: Record<string, string | number | null>) {
  await DBHelper.getInstance.insert('user_table', row);
}

// is_login decides whether the default counts: with 0, the stored 5 is passed over and the id
// reads 0. A null default reads 0 as well, although that shopper is logged in.
it.each([
  { name: 'no row', row: undefined, loggedIn: false, defaultId: 0 },
  {
    name: 'a signed-in row',
    row: { user_id: 7, is_login: 1, default_add_id: 5 },
    loggedIn: true,
    defaultId: 5,
  },
  {
    name: 'a row with is_login 0',
    row: { user_id: 7, is_login: 0, default_add_id: 5 },
    loggedIn: false,
    defaultId: 0,
  },
  {
    name: 'a null default',
    row: { user_id: 7, is_login: 1, default_add_id: null },
    loggedIn: true,
    defaultId: 0,
  },
])('fetchUserData with $name', async ({ row, loggedIn, defaultId }) => {
  if (row) await storeRow(row);
  const user = new UserViewModel();
  await user.fetchUserData();
  expect([user.isLoggedIn, user.defaultAddressId]).toEqual([loggedIn, defaultId]);
  // The user id follows the row and not the login flag: the row with is_login 0 still gives '7',
  // as text although it is stored as a number. Without a row it is null.
  expect(user.userId).toBe(row ? '7' : null);
});

it('a second save for the same user fails and changes nothing in memory', async () => {
  const user = new UserViewModel();
  await user.saveUserData({ user_id: 7, number: '9876543210', is_login: 1 });
  expect([user.isLoggedIn, user.userId, user.defaultAddressId]).toEqual([true, '7', 0]);

  const other = new UserViewModel();
  // This instance starts empty, so false and null afterwards show that a rejected insert leaves
  // nothing behind in the fields.
  await expect(other.saveUserData({ user_id: 7, number: '1', is_login: 1 })).rejects.toThrow();
  expect([other.isLoggedIn, other.userId]).toEqual([false, null]);
});

it('the default address id goes to the row of the signed-in user, and needs one', async () => {
  const user = new UserViewModel();
  // Nobody has been saved yet, so there is no row to write to and the call rejects.
  await expect(user.updateDefaultAddressId(3)).rejects.toThrow();
  await user.saveUserData({ user_id: 7, number: '9876543210', is_login: 1 });
  await user.updateDefaultAddressId(3);
  expect(user.defaultAddressId).toBe(3);
  // Read from the table, since an id kept only in memory would pass the check above.
  expect((await new UserTable().getUserData())?.default_add_id).toBe(3);
});

it('log-out empties the four tables and the login state and ends the server session', async () => {
  const { context } = testScreenContext();
  const user = context.read(UserViewModel);
  await user.saveUserData({ user_id: 7, number: '9876543210', is_login: 1 });
  user.updateDefaultAddress(Address.fromJson({ id: 3 }));
  const db = DBHelper.getInstance;
  // Rows go in first because an empty table would pass the check below whatever log-out did;
  // user_table has its row from saveUserData.
  await db.insert('address_table', { id: 3, name: 'Asha' });
  await db.insert('my_cart', { product_id: 'p1', product_name: 'Milk' });
  await db.insert('categories_sub_table', { id: 1, cat_title: 'Dairy', sub_cat_list: 'null' });
  // Loads the stored address into the view model of the same context, so log-out has memory to
  // clear besides the table.
  await context.read(AddAddressViewModel).fetchAddressData();

  await user.logOut(context);

  expect([user.userId, user.isLoggedIn, user.defaultAddressId, user.defaultAddress]).toEqual([
    null,
    false,
    0,
    undefined,
  ]);
  // The fields above are checked at once, while the tables are polled to allow for deletes that
  // end after logOut() has resolved.
  await vi.waitFor(async () => {
    for (const table of ['user_table', 'address_table', 'my_cart', 'categories_sub_table']) {
      expect(await db.fetchAll(table)).toEqual([]);
    }
  });
  expect(context.read(AddAddressViewModel).viewAddress).toBeUndefined();
  expect(context.read(CartLineStore).myCartProducts).toEqual([]);
  await vi.waitFor(() => expect(server.requestsTo('api/logout')).toHaveLength(1));
});

it('a failing log-out request changes nothing of the local log-out', async () => {
  server.on('api/logout', { status: 500, json: {} });
  const { context } = testScreenContext();
  const user = context.read(UserViewModel);
  await user.saveUserData({ user_id: 7, number: '9876543210', is_login: 1 });
  // Has to resolve although the server answers with status 500; a rejection would fail the test
  // here.
  await user.logOut(context);
  expect(user.isLoggedIn).toBe(false);
  await vi.waitFor(() => expect(server.requestsTo('api/logout')).toHaveLength(1));
  // A new instance on the same database plays a restart: a row left with is_login 1 would bring
  // the shopper back in.
  const restarted = new UserViewModel();
  await restarted.fetchUserData();
  expect(restarted.isLoggedIn).toBe(false);
});
