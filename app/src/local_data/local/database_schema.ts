/**
 * File name, schema version and table definitions that DBHelper passes on when it opens the device
 * database.
 */
export const databaseName = 'app_database.db';
/**
 * DBHelper's `onUpgrade` does nothing, so raising this number alone leaves the tables of an
 * existing file as they were.
 */
export const databaseVersion = 1;

/** Run one after the other, in this order, when the file is first created. */
export const createTableStatements: readonly string[] = [
  'CREATE TABLE user_table (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER UNIQUE, is_login INTEGER DEFAULT 0, number TEXT, default_add_id INTEGER DEFAULT 0)',
  'CREATE TABLE address_table (id INTEGER PRIMARY KEY, name TEXT, mobile TEXT, workplace TEXT, userid TEXT, created_at TEXT, house_no TEXT, locality TEXT, landmark TEXT, lat TEXT, longs TEXT)',
  'CREATE TABLE categories_sub_table (id INTEGER PRIMARY KEY, cat_title TEXT, sub_cat_list TEXT)',
  'CREATE TABLE my_cart (product_id TEXT PRIMARY KEY, product_name TEXT NOT NULL, added_to_cart_flag INTEGER DEFAULT 1, quantity INTEGER DEFAULT 1)',
];
