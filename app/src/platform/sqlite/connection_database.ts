/*
 * Turns table operations into SQL text with bound values and hands them to a driver connection.
 * Inserts, updates and deletes all pass through `execute`, which checks the values; `query` does
 * its own check and wraps each row as read-only. SQL cannot bind names as parameters, so table and
 * column names are spliced into the text after a pattern check. A `where` text goes in as given,
 * with its values supplied through `whereArgs`.
 */
import { readOnlyRow } from './read_only_row';
import type { SqliteConnection } from './sqlite_connection';
import type { ConflictRule, ExecuteResult, Row, SqliteDatabase, SqlValue } from './sqlite_database';

/**
 * `order_items` passes; `2nd`, `order items` and `main.t` do not.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** `SqliteDatabase` on top of any driver; builds the row statements and guards their names. */
export class ConnectionDatabase implements SqliteDatabase {
  constructor(private readonly connection: SqliteConnection) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<ExecuteResult> {
    return this.connection.run(sql, checkedValues(params));
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    const rows = await this.connection.all(sql, checkedValues(params));
    return rows.map(readOnlyRow);
  }

  async insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    conflict: ConflictRule = 'abort',
  ): Promise<number> {
    const columns = Object.keys(values).map(identifier);
    const verb = conflict === 'replace' ? 'INSERT OR REPLACE' : 'INSERT';
    // SQLite has no empty column list, hence DEFAULT VALUES. With `{ u: 1, s: 'a' }` and table `t`
    // the text is `INSERT INTO t (u, s) VALUES (?, ?)`, and keys and values come out of the object
    // in the same order.
    const sql =
      columns.length === 0
        ? `${verb} INTO ${identifier(table)} DEFAULT VALUES`
        : `${verb} INTO ${identifier(table)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const result = await this.execute(sql, Object.values(values));
    return result.lastInsertRowId;
  }

  async update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where?: string,
    whereArgs: readonly SqlValue[] = [],
  ): Promise<number> {
    const columns = Object.keys(values).map(identifier);
    // An UPDATE with nothing after SET is a syntax error, so it is refused before reaching the
    // driver.
    if (columns.length === 0) throw new Error(`Nothing to update in ${table}`);
    const set = columns.map((c) => `${c} = ?`).join(', ');
    const sql = `UPDATE ${identifier(table)} SET ${set}${whereClause(where)}`;
    // Placeholders are filled from left to right, so the SET values must precede the WHERE ones:
    // `{ s: 'b' }` with 'u = ?' and [2] binds ['b', 2].
    const result = await this.execute(sql, [...Object.values(values), ...whereArgs]);
    return result.changes;
  }

  async delete(
    table: string,
    where?: string,
    whereArgs: readonly SqlValue[] = [],
  ): Promise<number> {
    const result = await this.execute(
      `DELETE FROM ${identifier(table)}${whereClause(where)}`,
      whereArgs,
    );
    return result.changes;
  }
}

// Table and column names come from code, never from input; anything else is refused.
function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Invalid SQL name: ${JSON.stringify(name)}`);
  return name;
}

function whereClause(where: string | undefined): string {
  // An empty text counts as no condition, so the statement then applies to every row.
  return where === undefined || where.length === 0 ? '' : ` WHERE ${where}`;
}

function checkedValues(values: readonly SqlValue[]): SqlValue[] {
  return values.map((value, index) => {
    if (value === null || typeof value === 'string') return value;
    // NaN, the infinities, undefined, booleans and bigints all end in the TypeError, which counts
    // positions from 1.
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw new TypeError(`Value ${index + 1} cannot be stored: ${String(value)} (${typeof value})`);
  });
}
