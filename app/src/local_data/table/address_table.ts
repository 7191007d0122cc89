import { Address } from '../../model/address';
import type { SqlValue } from '../../platform/sqlite/sqlite_database';
import { DBHelper } from '../local/db_helper';

const table = 'address_table';

/** The device copy of the address book; four columns are named apart from the JSON keys. */
export class AddressTable {
  private readonly dbHelper = DBHelper.getInstance;

  async getAddress(): Promise<Address[]> {
    const rows = await this.dbHelper.fetchAll(table);
    return rows.map((row) =>
      Address.fromJson({
        id: row.id,
        deliveryname: row.name,
        mobile: row.mobile,
        workplace: row.workplace,
        user_id: row.userid,
        created_at: row.created_at,
        house_no: row.house_no,
        locality: row.locality,
        landmark: row.landmark,
        latitude: row.lat,
        longitude: row.longs,
      }),
    );
  }

  /** Updates the row with the record's id when there is one, else inserts (a new key when id is absent). */
  async saveAddress(address: Address): Promise<void> {
    const id = keyOf(address.id);
    const rows = await this.dbHelper.fetchAll(table);
    const row: Record<string, SqlValue> = {
      id,
      name: column(address.deliveryname),
      mobile: column(address.mobile),
      workplace: column(address.workplace),
      userid: column(address.userId),
      created_at: column(address.createdAt) ?? '',
      house_no: column(address.houseNo),
      locality: column(address.locality),
      landmark: column(address.landmark),
      lat: column(address.latitude),
      longs: column(address.longitude),
    };
    if (id !== null && rows.some((existing) => existing.id === id)) {
      await this.dbHelper.update(row, id);
    } else {
      await this.dbHelper.insert(table, row);
    }
  }

  async deleteAddress(id: number): Promise<void> {
    await this.dbHelper.delete(id);
  }

  async deleteTable(): Promise<void> {
    await this.dbHelper.deleteTable(table);
  }
}

function keyOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`An address id must be a whole number, not ${JSON.stringify(value)}`);
}

// The columns are TEXT (the key aside), so a number reads back as text. It is turned into text
// here, so every SQLite binding gives the same text ("7", not "7.0").
function column(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
