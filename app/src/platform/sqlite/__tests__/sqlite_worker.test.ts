/*
 * Drives the database stack through a simulated page-to-worker channel: `openDatabase` uses the
 * worker opener, whose requests cross `FakeWorker` to the imported worker module, and the answers
 * return the same way. The tests of the first group share one open database and run in order, as
 * later cases rely on the table and rows the first one leaves behind. The last group tests the
 * client alone, against a worker that fails.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type * as SqliteWasm from '@sqlite.org/sqlite-wasm';
import type { WorkerRequest, WorkerResponse } from '../sqlite_worker_protocol';
import { SqliteError } from '../sqlite_error';
import { openDatabase } from '../open_database';
import { setSqliteOpener } from '../sqlite_opener';
import { SqliteWorkerClient } from '../sqlite_worker_client';
import { createWorkerSqliteOpener } from '../worker_sqlite_opener';
import { installNodeSqlite } from '../testing/install_node_sqlite';

// The worker's real code and the real WASM SQLite, with OPFS (absent in Node) replaced by
// memory databases: one per pool file name, as the pool would keep them.
const installs = vi.hoisted(() => ({ count: 0 }));
// Vitest lifts this call above the imports, so the factory can only use outer values made with
// `vi.hoisted`, such as `installs`.
vi.mock('@sqlite.org/sqlite-wasm', async () => {
  const actual = await vi.importActual<typeof SqliteWasm>('@sqlite.org/sqlite-wasm');
  return {
    default: async () => {
      const sqlite3 = await actual.default();
      // Counting the calls lets a test prove that the pool is installed once, however often the
      // database is opened.
      sqlite3.installOpfsSAHPoolVfs = async () => {
        installs.count += 1;
        const DB = sqlite3.oo1.DB;
        return {
          OpfsSAHPoolDb: class extends DB {
            constructor(_name: string) {
              super(':memory:');
            }
          },
        } as never;
      };
      return sqlite3;
    },
  };
});

interface Scope {
  onmessage: ((event: { data: WorkerRequest }) => void) | null;
  postMessage(message: WorkerResponse): void;
}

/**
 * Plays the worker's global scope. Until `onmessage` is assigned, the optional call in
 * `FakeWorker` drops whatever is posted.
 */
const scope: Scope = { onmessage: null, postMessage: () => undefined };

// Messages cross by structured clone, as between a page and its worker.
class FakeWorker {
  onmessage: ((event: { data: WorkerResponse }) => void) | null = null;
  onerror: unknown = null;
  onmessageerror: unknown = null;
  constructor(url: URL, options: WorkerOptions) {
    expect(url.pathname.endsWith('/sqlite_worker.ts')).toBe(true);
    expect(options).toEqual({ type: 'module' });
    // Binds the worker's replies to this instance. The timeout keeps delivery asynchronous, so an
    // answer can never arrive inside the call that posted the request.
    scope.postMessage = (message) =>
      setTimeout(() => this.onmessage?.({ data: structuredClone(message) }));
  }
  postMessage(message: WorkerRequest): void {
    setTimeout(() => scope.onmessage?.({ data: structuredClone(message) }));
  }
  terminate(): void {}
}

describe('the database worker', () => {
  beforeAll(async () => {
    // The stubs go in before the import, so the worker module finds `scope` as `self` while it is
    // being evaluated.
    vi.stubGlobal('self', scope);
    vi.stubGlobal('Worker', FakeWorker);
    await import('../sqlite_worker');
    setSqliteOpener(createWorkerSqliteOpener());
  });
  afterAll(() => {
    vi.unstubAllGlobals();
    installNodeSqlite();
  });

  // The path is the same each time, so `onCreate` runs for the first call only; later calls get
  // the remembered database.
  const open = () =>
    openDatabase('/app_database.db', {
      version: 1,
      onCreate: async (db) => {
        await db.execute(
          'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, u INTEGER UNIQUE, s TEXT)',
        );
      },
    });

  it('runs statements in order and reports row ids, changes and rows', async () => {
    const db = await open();
    // Both inserts are issued before either is awaited, so ids 1 and 2 show that they ran in the
    // order issued.
    const [first, second] = await Promise.all([
      db.insert('t', { u: 1, s: 'a' }),
      db.insert('t', { u: 2, s: null }),
    ]);
    expect([first, second]).toEqual([1, 2]);
    expect(await db.update('t', { s: 'b' }, 'u = ?', [2])).toBe(1);
    expect(await db.query('SELECT * FROM t ORDER BY id')).toEqual([
      { id: 1, u: 1, s: 'a' },
      { id: 2, u: 2, s: 'b' },
    ]);
    // `openDatabase` writes the version in the same transaction as `onCreate`, so 1 here means the
    // creation was committed.
    const [version] = await db.query('PRAGMA user_version');
    expect(version.user_version).toBe(1);
    // `toBe` compares identity: a second open must hand back the same object, not an equal one.
    expect(await open()).toBe(db);
    expect(installs.count).toBe(1);
  });

  // Both failures depend on the shared state: `product_list_table` is never created, and the first
  // test has already stored a row with u = 1.
  it.each([
    {
      sql: 'DELETE FROM product_list_table',
      message: 'no such table: product_list_table',
      code: 'SQLITE_ERROR',
    },
    {
      sql: 'INSERT INTO t (u) VALUES (1)',
      message: 'UNIQUE constraint failed: t.u',
      code: 'SQLITE_CONSTRAINT_UNIQUE',
    },
  ])("gives back SQLite's own message: $message", async ({ sql, message, code }) => {
    const db = await open();
    // Turns the rejection into a value so its class and fields can both be checked. A statement
    // that wrongly succeeded would yield a result object and fail the `SqliteError` check.
    const error = await db.execute(sql).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect(error).toMatchObject({ message, code });
  });

  it('returns read-only rows', async () => {
    const db = await open();
    const [row] = await db.query('SELECT * FROM t');
    // The cast lifts the compile-time readonly, so the assignment reaches the row's proxy, which
    // throws.
    expect(() => ((row as Record<string, unknown>).s = 'x')).toThrow('read-only');
  });
});

describe('SqliteWorkerClient', () => {
  it('fails the waiting and the later calls when the worker cannot start', async () => {
    const dead = {
      onerror: null as ((event: Partial<ErrorEvent>) => void) | null,
      // Requests are swallowed, so a call stays pending until the error event below settles it.
      postMessage: () => undefined,
      terminate: vi.fn(),
    };
    const client = new SqliteWorkerClient(dead as unknown as Worker);
    const waiting = client.call<'open'>({ type: 'open', path: '/app_database.db' });
    dead.onerror?.({ message: 'could not load sqlite3.wasm', preventDefault: () => undefined });

    await expect(waiting).rejects.toThrow('Database worker failed: could not load sqlite3.wasm');
    // A call made after the failure must reject too, not wait for an answer that cannot come.
    await expect(client.call<'close'>({ type: 'close', handle: 1 })).rejects.toThrow(
      'Database worker failed',
    );
    expect(client.broken).toBe(true);
    expect(dead.terminate).toHaveBeenCalled();
  });
});
