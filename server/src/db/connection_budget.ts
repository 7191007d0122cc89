import { sql } from 'kysely';
import type { Settings } from '../settings';
import type { Db } from './database';
import { openDatabase, poolOptions } from './open_database';
import type { AppDatabase } from './open_database';

/** What the database has room for, read at start. */
export interface ConnectionFigures {
  maxConnections: number;
  /** Kept for superusers (and, from PostgreSQL 16, for roles granted pg_use_reserved_connections). */
  reserved: number;
  /** Client connections open now, besides this process's own (named by its application_name). */
  inUse: number;
}

/** Connections one instance may open at most. */
export interface ConnectionShare {
  /** Its pools: one per process (the primary keeps one of its own besides its workers'). */
  pooled: number;
  /** LISTEN connections, one per process, always to the database itself. */
  direct: number;
  describe: string;
}

async function readConnectionFigures(db: Db): Promise<ConnectionFigures> {
  const { rows } = await sql<{ max: number; reserved: number; in_use: number }>`
    select current_setting('max_connections')::int as max,
      current_setting('superuser_reserved_connections')::int
        + coalesce(current_setting('reserved_connections', true)::int, 0) as reserved,
      (select count(*)::int from pg_stat_activity
        where backend_type = 'client backend'
          and application_name is distinct from current_setting('application_name')) as in_use`.execute(
    db,
  );
  const row = rows[0];
  if (!row) throw new Error('The database gave no connection figures.');
  return { maxConnections: row.max, reserved: row.reserved, inUse: row.in_use };
}

function connectionShare(settings: Settings): ConnectionShare {
  const processes = settings.workers > 1 ? settings.workers + 1 : 1;
  const pooled = processes * settings.dbPoolSize;
  const who =
    settings.workers > 1
      ? `DB_POOL_SIZE ${settings.dbPoolSize} × (${settings.workers} workers + the primary)`
      : `DB_POOL_SIZE ${settings.dbPoolSize}`;
  return {
    pooled,
    direct: processes,
    describe: `${pooled} pooled (${who}) + ${processes} for LISTEN`,
  };
}

export interface BudgetVerdict {
  /** Said in the log; nothing when the share fits a database used directly. */
  message?: string;
  /** Starting would let this instance take connections the database does not have. */
  refuse: boolean;
}

function judgeConnectionBudget(
  figures: ConnectionFigures,
  share: ConnectionShare,
  options: { pooler: 'none' | 'transaction'; requireDatabaseUrl: boolean },
): BudgetVerdict {
  const left = figures.maxConnections - figures.reserved - figures.inUse;
  const room =
    `the database has ${left} left (max_connections ${figures.maxConnections}, ` +
    `${figures.reserved} reserved for superusers, ${figures.inUse} in use)`;
  if (options.pooler === 'transaction') {
    // The pool's connections go to the pooler, which opens its own few server connections.
    const over = share.direct > left;
    return {
      refuse: false,
      message:
        `Connection budget: through a transaction pooler this instance's pool of ${share.pooled} ` +
        `counts against the pooler (its max_client_conn), not the database; ${room} for the ` +
        `pooler's server connections and this instance's ${share.direct} direct ones (LISTEN)` +
        (over ? ', which is too few.' : '.'),
    };
  }
  const need = share.pooled + share.direct;
  if (need <= left) return { refuse: false };
  const refuse = options.requireDatabaseUrl;
  return {
    refuse,
    message:
      `Connection budget: this instance may open ${need} connections to PostgreSQL ` +
      `(${share.describe}) but ${room}: under load its requests, and other instances', ` +
      `would be refused. Lower DB_POOL_SIZE or WORKERS, raise max_connections, or put a ` +
      `transaction pooler in front (DB_POOLER=transaction).` +
      (refuse ? ' Not starting, as REQUIRE_DATABASE_URL is on.' : ''),
  };
}

/**
 * Compares this instance's share of connections with what the database has left, logging
 * when it would not fit, and throws when it must not start. Through a transaction pooler the
 * figures come from the database itself (DATABASE_DIRECT_URL), the pooler's server.
 */
export async function checkConnectionBudget(
  settings: Settings,
  database: AppDatabase,
  log: (message: string) => void,
): Promise<void> {
  if (database.dialect !== 'postgres') return;
  const viaPooler = settings.dbPooler === 'transaction' && settings.databaseDirectUrl;
  let figures: ConnectionFigures;
  try {
    const direct = viaPooler
      ? await openDatabase({
          databaseUrl: settings.databaseDirectUrl,
          pool: { ...poolOptions(settings), size: 1 },
        })
      : undefined;
    try {
      figures = await readConnectionFigures((direct ?? database).db);
    } finally {
      await direct?.close();
    }
  } catch (error) {
    // The check only warns of trouble ahead; not being able to make it is no reason to stop.
    log(`Connection budget: could not read the database's connection figures: ${error}`);
    return;
  }
  const verdict = judgeConnectionBudget(figures, connectionShare(settings), {
    pooler: settings.dbPooler,
    requireDatabaseUrl: settings.requireDatabaseUrl,
  });
  if (verdict.refuse) throw new Error(verdict.message);
  if (verdict.message) log(verdict.message);
}
