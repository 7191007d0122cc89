import type { SqliteConnection } from './sqlite_connection';
import type { SqliteOpener } from './sqlite_opener';
import { SqliteWorkerClient } from './sqlite_worker_client';

let shared: SqliteWorkerClient | null = null;

function workerClient(): SqliteWorkerClient {
  if (!shared || shared.broken) {
    shared = new SqliteWorkerClient(
      new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' }),
    );
  }
  return shared;
}

/**
 * Starts the database worker (its script and the WASM file load and compile) before the first
 * render; the database itself opens on the first request, so a second tab that must wait
 * takes no storage.
 */
export function startSqliteWorker(): void {
  workerClient();
}

/**
 * The browser's device database: files in the OPFS "opfs-sahpool" pool, whose root stands for
 * the application documents directory. Only one tab may hold the pool (see tab_lock.ts).
 */
export function createWorkerSqliteOpener(): SqliteOpener {
  const worker = workerClient;

  return {
    documentsDirectory: () => Promise.resolve('/'),
    async connect(path: string): Promise<SqliteConnection> {
      const c = worker();
      const handle = await c.call<'open'>({ type: 'open', path });
      return {
        run: (sql, params) => c.call<'run'>({ type: 'run', handle, sql, params: [...params] }),
        all: (sql, params) => c.call<'all'>({ type: 'all', handle, sql, params: [...params] }),
        close: async () => {
          await c.call<'close'>({ type: 'close', handle });
        },
      };
    },
  };
}
