// The device database runs here, in a module worker: the OPFS "opfs-sahpool" VFS needs
// synchronous access handles, which only workers get, and it needs no COOP/COEP headers.
import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './sqlite_database';
import type {
  WireError,
  WorkerRequest,
  WorkerResponse,
  WorkerResults,
} from './sqlite_worker_protocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
}

const scope = self as unknown as WorkerScope;
const connections = new Map<number, Database>();
let nextHandle = 1;
let ready: Promise<{ sqlite3: Sqlite3; pool: SAHPoolUtil }> | null = null;

// The WASM file is fetched and compiled as soon as the worker runs; the storage pool is taken
// only by the first open.
let sqlite3Module: Promise<Sqlite3> | null = sqlite3InitModule();
sqlite3Module.catch(() => (sqlite3Module = null));

// A failed start (another tab holds the pool, storage refused) is retried by the next open.
function start(): Promise<{ sqlite3: Sqlite3; pool: SAHPoolUtil }> {
  ready ??= (async () => {
    const sqlite3 = await (sqlite3Module ??= sqlite3InitModule());
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    return { sqlite3, pool };
  })().catch((error: unknown) => {
    ready = null;
    throw error;
  });
  return ready;
}

let sqlite3Ref: Sqlite3 | null = null;

async function handle(request: WorkerRequest): Promise<WorkerResults[keyof WorkerResults]> {
  switch (request.type) {
    case 'open': {
      const { sqlite3, pool } = await start();
      sqlite3Ref = sqlite3;
      const db = new pool.OpfsSAHPoolDb(request.path);
      const id = nextHandle++;
      connections.set(id, db);
      return id;
    }
    case 'run': {
      const db = connection(request.handle);
      db.exec({ sql: request.sql, bind: bindOf(request.params) });
      const rowId = sqlite3Ref ? sqlite3Ref.capi.sqlite3_last_insert_rowid(db.pointer ?? 0) : 0;
      return { changes: Number(db.changes()), lastInsertRowId: Number(rowId) };
    }
    case 'all': {
      const db = connection(request.handle);
      const rows = db.exec({
        sql: request.sql,
        bind: bindOf(request.params),
        rowMode: 'object',
        returnValue: 'resultRows',
      });
      return rows.map(plainRow);
    }
    case 'close': {
      connections.get(request.handle)?.close();
      connections.delete(request.handle);
      return null;
    }
  }
}

function connection(id: number): Database {
  const db = connections.get(id);
  if (!db) throw new Error('The database is not open');
  return db;
}

function bindOf(params: SqlValue[]): SqlValue[] | undefined {
  return params.length === 0 ? undefined : params;
}

function plainRow(row: Record<string, unknown>): Record<string, SqlValue> {
  const out: Record<string, SqlValue> = {};
  for (const [key, value] of Object.entries(row)) {
    out[key] = typeof value === 'bigint' ? Number(value) : (value as SqlValue);
  }
  return out;
}

// SQLite3Error messages read "SQLITE_ERROR: sqlite3 result code 1: no such table: t"; the
// page gets SQLite's own text, as other drivers report it, and the code beside it.
function wireError(error: unknown): WireError {
  if (!(error instanceof Error)) return { name: 'Error', message: String(error) };
  const match = /^(SQLITE_[A-Z0-9_]+): sqlite3 result code \d+: ([\s\S]*)$/.exec(error.message);
  if (match) return { name: 'SqliteError', message: match[2], code: match[1] };
  return { name: error.name, message: error.message };
}

scope.onmessage = (event) => {
  const request = event.data;
  // Statements run synchronously inside handle(), so they execute in arrival order.
  handle(request).then(
    (result) => scope.postMessage({ id: request.id, ok: true, result }),
    (error: unknown) => scope.postMessage({ id: request.id, ok: false, error: wireError(error) }),
  );
};
