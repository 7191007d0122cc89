import type { Row, SqlValue } from '../../platform/sqlite/sqlite_database';
import { DBHelper } from '../local/db_helper';

const table = 'user_table';

/** The login state: the signed-in user's row (at most one in practice). */
export class UserTable {
  /** The first row, or null when nobody is stored. */
  async getUserData(): Promise<Row | null> {
    const db = await DBHelper.getInstance.getDB();
    const rows = await db.query(`SELECT * FROM ${table}`);
    return rows[0] ?? null;
  }

  /** Plain insert: a row with the same "user_id" makes it fail and stays as it was. */
  async insertOrUpdateUser(row: Readonly<Record<string, SqlValue>>): Promise<void> {
    const db = await DBHelper.getInstance.getDB();
    await db.insert(table, row, 'abort');
  }

  async updateUserDefaultAddressId(userId: SqlValue, addressId: SqlValue): Promise<void> {
    const db = await DBHelper.getInstance.getDB();
    await db.update(table, { default_add_id: addressId }, 'user_id=?', [userId]);
  }

  async deleteUser(): Promise<void> {
    const db = await DBHelper.getInstance.getDB();
    await db.delete(table);
  }
}
