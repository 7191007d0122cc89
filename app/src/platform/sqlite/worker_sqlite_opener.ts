import type { SqliteConnection } from './sqlite_connection';
import type { SqliteOpener } from './sqlite_opener';
import { SqliteWorkerClient } from './sqlite_worker_client';

/**
 * The browser's device database: files in the OPFS "opfs-sahpool" pool, whose root stands for
 * the application documents directory. Only one tab may hold the pool (see tab_lock.ts).
 */
export function createWorkerSqliteOpener(): SqliteOpener {
  let client: SqliteWorkerClient | null = null;
  const worker = (): SqliteWorkerClient => {
    if (!client || client.broken) {
      client = new SqliteWorkerClient(
        new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' }),
      );
    }
    return client;
  };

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
