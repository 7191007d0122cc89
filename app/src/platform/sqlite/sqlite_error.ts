/** A statement or open failed inside SQLite; `code` is the result code name, e.g. "SQLITE_ERROR". */
export class SqliteError extends Error {
  readonly code: string;

  constructor(message: string, code: string) {
    super(message);
    this.name = 'SqliteError';
    this.code = code;
  }
}
