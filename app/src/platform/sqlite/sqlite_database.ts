/** Values the device database stores and returns: INTEGER as number, TEXT as string, NULL. */
export type SqlValue = string | number | null;

/** A row read back from a query. Setting, adding or deleting a key throws Error("read-only"). */
export type Row = Readonly<Record<string, SqlValue>>;

export interface ExecuteResult {
  changes: number;
  lastInsertRowId: number;
}

/** 'abort' is a plain INSERT: a clash with a primary or unique key fails the statement. */
export type ConflictRule = 'replace' | 'abort';

/** An open device database. Statements run in the order they are issued. */
export interface SqliteDatabase {
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** Inserts one row; completes with its row id. */
  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    conflict?: ConflictRule,
  ): Promise<number>;
  /** Completes with the number of rows changed. */
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<number>;
  /** Without `where`, deletes every row. Completes with the number of rows deleted. */
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
}
