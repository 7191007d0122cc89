/*
 * Runs DBHelper against a Node SQLite opener instead of the device one. The helper is a
 * process-wide singleton whose open database is tied to the opener generation, so installing an
 * opener makes the next call open again, and that is what separates the tests. The first group
 * installs one before each test and checks the row operations; the second installs its own openers
 * to count, fail or repeat the opening itself, and puts the usual one back afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as debug from '../../../platform/debug_print';
import { SqliteError } from '../../../platform/sqlite/sqlite_error';
import { setSqliteOpener } from '../../../platform/sqlite/sqlite_opener';
import {
  installNodeSqlite,
  nodeSqliteOpener,
} from '../../../platform/sqlite/testing/install_node_sqlite';
import { DBHelper } from '../db_helper';

/**
 * Written out in full instead of being built from `createTableStatements`, so an edit to a
 * production statement, even to its spacing, fails the comparison until it is repeated here.
 */
const schema = [
  [
    'user_table',
    'CREATE TABLE user_table (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER UNIQUE, is_login INTEGER DEFAULT 0, number TEXT, default_add_id INTEGER DEFAULT 0)',
  ],
  [
    'address_table',
    'CREATE TABLE address_table (id INTEGER PRIMARY KEY, name TEXT, mobile TEXT, workplace TEXT, userid TEXT, created_at TEXT, house_no TEXT, locality TEXT, landmark TEXT, lat TEXT, longs TEXT)',
  ],
  [
    'categories_sub_table',
    'CREATE TABLE categories_sub_table (id INTEGER PRIMARY KEY, cat_title TEXT, sub_cat_list TEXT)',
  ],
  [
    'my_cart',
    'CREATE TABLE my_cart (product_id TEXT PRIMARY KEY, product_name TEXT NOT NULL, added_to_cart_flag INTEGER DEFAULT 1, quantity INTEGER DEFAULT 1)',
  ],
];

const helper = DBHelper.getInstance;

/**
 * Names starting with `sqlite_` are left out because SQLite adds its own entries, such as
 * `sqlite_sequence` for AUTOINCREMENT and automatic indexes for UNIQUE. Ordering by rowid gives
 * the order of creation.
 */
async function schemaOf() {
  const db = await helper.getDB();
  const rows = await db.query(
    "SELECT name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );
  return rows.map((r) => [r.name, r.sql]);
}

describe('DBHelper', () => {
  beforeEach(() => installNodeSqlite());

  it('creates exactly the four tables, in order, at schema version 1, on first use', async () => {
    // The spy has to be in place before the first `fetchAll`, since the path is printed only when
    // `getDB` really opens.
    const print = vi.spyOn(debug, 'debugPrint');
    expect(await helper.fetchAll('user_table')).toEqual([]);
    expect(print).toHaveBeenCalledWith('Database path: /memory/app_database.db');
    expect(await schemaOf()).toEqual(schema);
    const [version] = await (await helper.getDB()).query('PRAGMA user_version');
    expect(version.user_version).toBe(1);
  });

  it('insert replaces a my_cart row with the same product_id', async () => {
    await helper.insert('my_cart', { product_id: 'p1', product_name: 'Milk' });
    await helper.insert('my_cart', {
      product_id: 'p1',
      product_name: 'Milk 1L',
      added_to_cart_flag: 0,
      quantity: 3,
    });
    expect(await helper.fetchAll('my_cart')).toEqual([
      { product_id: 'p1', product_name: 'Milk 1L', added_to_cart_flag: 0, quantity: 3 },
    ]);
  });

  // Id 5 exists in both tables, so an update that reached beyond `address_table` would show up in
  // the category row.
  it('update and delete act on address_table only', async () => {
    await helper.insert('address_table', { id: 5, name: 'Home' });
    await helper.insert('address_table', { id: 6, name: 'Work' });
    await helper.insert('categories_sub_table', { id: 5, cat_title: 'Fruit' });

    expect(await helper.update({ name: 'Flat' }, 5)).toBe(1);
    expect(await helper.delete(6)).toBe(1);
    // Deleting an id that is already gone is not an error; it just counts 0 rows.
    expect(await helper.delete(6)).toBe(0);

    expect(await helper.fetchAll('address_table')).toEqual([
      expect.objectContaining({ id: 5, name: 'Flat' }),
    ]);
    expect(await helper.fetchAll('categories_sub_table')).toEqual([
      { id: 5, cat_title: 'Fruit', sub_cat_list: null },
    ]);
  });

  it('deleteTable empties a table and fails for product_list_table, which does not exist', async () => {
    await helper.insert('categories_sub_table', { id: 1, cat_title: 'Fruit' });
    await helper.deleteTable('categories_sub_table');
    expect(await helper.fetchAll('categories_sub_table')).toEqual([]);

    // The promise is kept and awaited twice, so one call is checked for both its message and its
    // class.
    const failure = helper.deleteTable('product_list_table');
    await expect(failure).rejects.toThrow('no such table: product_list_table');
    await expect(failure).rejects.toBeInstanceOf(SqliteError);
  });

  it('returns read-only row maps that can be copied', async () => {
    await helper.insert('my_cart', { product_id: 'p1', product_name: 'Milk' });
    const [row] = await helper.fetchAll('my_cart');
    const mutable = row as Record<string, unknown>;
    expect(() => (mutable.quantity = 2)).toThrow(new Error('read-only'));
    expect(() => (mutable.extra = 1)).toThrow(new Error('read-only'));
    expect(() => delete mutable.quantity).toThrow(new Error('read-only'));
    expect(row.quantity).toBe(1);
    // Spreading copies the values into a plain object, which can then override `quantity`; the row
    // itself still holds 1.
    expect({ ...row, quantity: 2 }).toEqual({
      product_id: 'p1',
      product_name: 'Milk',
      added_to_cart_flag: 1,
      quantity: 2,
    });
  });

  // The two messages differ because `fetchAll` checks the name in DBHelper before building its
  // SELECT, while `deleteTable` hands it unchecked to the database's own `delete`, which does the
  // refusing.
  it('refuses table names that are not plain names', async () => {
    await expect(helper.fetchAll('my_cart; DROP TABLE user_table')).rejects.toThrow(
      'Invalid table name',
    );
    await expect(helper.deleteTable('user_table --')).rejects.toThrow('Invalid SQL name');
    expect(await schemaOf()).toHaveLength(4);
  });
});

describe('DBHelper opening', () => {
  afterEach(() => installNodeSqlite());

  it('gives two first callers the same connection, created once', async () => {
    const opener = nodeSqliteOpener();
    const connect = vi.spyOn(opener, 'connect');
    setSqliteOpener(opener);

    // Both calls find the slot empty, as neither has finished opening, so both reach
    // `openDatabase`; the single connection comes from the platform keeping one instance per path.
    // The later call is answered from the slot.
    const [a, b] = await Promise.all([helper.getDB(), helper.getDB()]);
    expect(a).toBe(b);
    expect(await helper.getDB()).toBe(a);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(await schemaOf()).toHaveLength(4);
  });

  it('logs a failed open, keeps the slot empty and opens on the next call', async () => {
    const opener = nodeSqliteOpener();
    // The real `connect` is bound before the spy replaces it; calling `opener.connect` from the
    // mock would only call the mock again.
    const real = opener.connect.bind(opener);
    vi.spyOn(opener, 'connect')
      .mockRejectedValueOnce(new Error('disk unavailable'))
      .mockImplementation(real);
    setSqliteOpener(opener);
    const print = vi.spyOn(debug, 'debugPrint');

    await expect(helper.getDB()).rejects.toThrow('disk unavailable');
    // "Error" appears twice because `String(error)` puts the error's name before its message.
    expect(print).toHaveBeenCalledWith('Error opening database: Error: disk unavailable');

    // The slot is filled only after `openDatabase` succeeds, so this insert opens again, this time
    // with the real `connect`.
    await helper.insert('my_cart', { product_id: 'p1', product_name: 'Milk' });
    expect(await helper.fetchAll('my_cart')).toHaveLength(1);
  });

  it('creates the schema only when the file is new, and keeps data across reopening', async () => {
    const directory = mkdtempSync(path.join(tmpdir(), 'epantrix-db-'));
    try {
      installNodeSqlite({ directory });
      await helper.insert('my_cart', { product_id: 'p1', product_name: 'Milk' });

      // A new process: nothing is open, the file is there.
      installNodeSqlite({ directory });
      const print = vi.spyOn(debug, 'debugPrint');
      expect(await helper.fetchAll('my_cart')).toHaveLength(1);
      expect(print).toHaveBeenCalledWith(`Database path: ${directory}/app_database.db`);
      // The statements have no IF NOT EXISTS, so running them again on the existing file would
      // fail and log this message.
      expect(print).not.toHaveBeenCalledWith(expect.stringContaining('Error opening database'));
      expect(await schemaOf()).toEqual(schema);
    } finally {
      // In `finally`, so the directory goes even when an expectation fails.
      rmSync(directory, { recursive: true, force: true });
    }
  });

  it('rolls back a creation that fails half-way, so the next open starts again', async () => {
    const directory = mkdtempSync(path.join(tmpdir(), 'epantrix-db-'));
    try {
      // The database lives in a real directory, so anything a failed creation left behind would
      // still be there at the next open.
      const opener = nodeSqliteOpener(directory);
      const real = opener.connect.bind(opener);
      // The first connection refuses the third CREATE TABLE.
      vi.spyOn(opener, 'connect').mockImplementationOnce(async (p) => {
        const connection = await real(p);
        let creates = 0;
        const run = connection.run.bind(connection);
        connection.run = async (sql, params) => {
          // Only CREATE TABLE statements raise the counter, because `&&` stops at the first false
          // test. `user_table` makes it 1 and `address_table` 2, both run, and
          // `categories_sub_table` makes it 3 and throws.
          if (sql.startsWith('CREATE TABLE') && ++creates === 3) throw new Error('disk full');
          return run(sql, params);
        };
        return connection;
      });
      setSqliteOpener(opener);

      await expect(helper.getDB()).rejects.toThrow('disk full');
      // `schemaOf` opens again, now without the one-time mock. Had the first two tables survived,
      // creating `user_table` would fail as already existing; four tables in order show that
      // nothing was kept.
      expect(await schemaOf()).toEqual(schema);
    } finally {
      rmSync(directory, { recursive: true, force: true });
    }
  });
});
