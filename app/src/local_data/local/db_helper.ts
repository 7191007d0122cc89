import { debugPrint } from '../../platform/debug_print';
import { documentsDirectory, joinPath, openDatabase } from '../../platform/sqlite/open_database';
import type { Row, SqliteDatabase, SqlValue } from '../../platform/sqlite/sqlite_database';
import { sqliteOpenerGeneration } from '../../platform/sqlite/sqlite_opener';
import { createTableStatements, databaseName, databaseVersion } from './database_schema';

const addressTable = 'address_table';

/** Owner of the device database: opens it once and offers the generic row operations. */
export class DBHelper {
  private static instance: DBHelper | null = null;
  // The open database, shared by the whole process; a slot filled under another opener
  // (tests install a fresh database per test) counts as empty.
  private static slot: { db: SqliteDatabase; generation: number } | null = null;

  static get getInstance(): DBHelper {
    return (DBHelper.instance ??= new DBHelper());
  }

  /** Empties the open-database slot, so the next `getDB` opens again. */
  static resetForTests(): void {
    DBHelper.slot = null;
  }

  // No lock: callers that arrive during the first open get the same connection from the
  // platform, which keeps one open instance per path.
  async getDB(): Promise<SqliteDatabase> {
    const generation = sqliteOpenerGeneration();
    const slot = DBHelper.slot;
    if (slot && slot.generation === generation) return slot.db;
    try {
      const path = joinPath(await documentsDirectory(), databaseName);
      debugPrint(`Database path: ${path}`);
      const db = await openDatabase(path, {
        version: databaseVersion,
        onCreate: createSchema,
        onUpgrade: async () => {},
      });
      if (generation === sqliteOpenerGeneration()) DBHelper.slot = { db, generation };
      return db;
    } catch (error) {
      debugPrint(`Error opening database: ${String(error)}`);
      throw error;
    }
  }

  /** A row with the same primary or unique key is replaced. Completes with the new row id. */
  async insert(table: string, row: Readonly<Record<string, SqlValue>>): Promise<number> {
    const db = await this.getDB();
    return db.insert(table, row, 'replace');
  }

  /** Always on "address_table". */
  async update(row: Readonly<Record<string, SqlValue>>, id: SqlValue): Promise<number> {
    const db = await this.getDB();
    return db.update(addressTable, row, 'id = ?', [id]);
  }

  async fetchAll(table: string): Promise<Row[]> {
    const db = await this.getDB();
    return db.query(`SELECT * FROM ${tableName(table)}`);
  }

  async deleteTable(table: string): Promise<void> {
    const db = await this.getDB();
    await db.delete(table);
  }

  /** Always on "address_table". */
  async delete(id: SqlValue): Promise<number> {
    const db = await this.getDB();
    return db.delete(addressTable, 'id = ?', [id]);
  }
}

async function createSchema(db: SqliteDatabase): Promise<void> {
  for (const statement of createTableStatements) await db.execute(statement);
}

// Table names come from the table classes; anything that is not a plain name is refused.
function tableName(table: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(table)) {
    throw new Error(`Invalid table name: ${JSON.stringify(table)}`);
  }
  return table;
}
