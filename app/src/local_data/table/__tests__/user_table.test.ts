/*
 * Checks UserTable against the real `user_table` definition, constraints and defaults included.
 * Each test starts on a newly installed database, so row ids and contents do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installNodeSqlite } from '../../../platform/sqlite/testing/install_node_sqlite';
import { DBHelper } from '../../local/db_helper';
import { UserTable } from '../user_table';

describe('UserTable', () => {
  const users = new UserTable();
  beforeEach(() => installNodeSqlite());

  it('has no user on a fresh install', async () => {
    expect(await users.getUserData()).toBeNull();
  });

  it('stores the sign-in row with the database defaults', async () => {
    // `id` and `default_add_id` are not given: the first comes from AUTOINCREMENT on an empty
    // table, the second from DEFAULT 0.
    await users.insertOrUpdateUser({ user_id: 42, number: '9876543210', is_login: 1 });
    expect(await users.getUserData()).toEqual({
      id: 1,
      user_id: 42,
      is_login: 1,
      number: '9876543210',
      default_add_id: 0,
    });
  });

  it('refuses a second row with the same user_id and keeps the first', async () => {
    await users.insertOrUpdateUser({ user_id: 42, number: '111', is_login: 1 });
    // Unlike `DBHelper.insert`, which replaces a row with the same unique key, this write must
    // fail and leave number '111' in place.
    await expect(
      users.insertOrUpdateUser({ user_id: 42, number: '222', is_login: 0 }),
    ).rejects.toThrow('UNIQUE constraint failed: user_table.user_id');
    expect(await users.getUserData()).toMatchObject({ number: '111', is_login: 1 });
  });

  it('sets the default address of the named user only; the id may come as text', async () => {
    await users.insertOrUpdateUser({ user_id: 42, number: '111', is_login: 1 });
    await users.insertOrUpdateUser({ user_id: 43, number: '222', is_login: 0 });
    await users.updateUserDefaultAddressId('42', 7);
    // `getUserData` gives one user, so both rows are read directly; 43 keeping 0 shows the update
    // was limited to 42.
    const db = await DBHelper.getInstance.getDB();
    const rows = await db.query('SELECT user_id, default_add_id FROM user_table ORDER BY user_id');
    expect(rows).toEqual([
      { user_id: 42, default_add_id: 7 },
      { user_id: 43, default_add_id: 0 },
    ]);
  });

  it('deleteUser empties the table', async () => {
    await users.insertOrUpdateUser({ user_id: 42, number: '111', is_login: 1 });
    await users.deleteUser();
    expect(await users.getUserData()).toBeNull();
  });
});
