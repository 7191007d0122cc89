import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect } from 'kysely';
import type pg from 'pg';
import { withCachedStatements } from './cached_statements';
import { ImmediateSqliteDialect } from './immediate_sqlite_dialect';
import { namedStatementClient } from './named_statement_client';
import type { Database, Db, DialectName } from './database';
import { watchPoolUse } from './pool_use';
import type { PoolUse } from './pool_use';
import { rideOutConnectionErrors } from './pool_errors';
import { rememberPostgresSchema } from './postgres_schema_of';
import { transactionPoolerClient } from './transaction_pooler_client';

export interface AppDatabase {
  db: Db;
  dialect: DialectName;
  /** The Postgres schema worked in, when not the default one. */
  pgSchema?: string;
  /** The PostgreSQL pool, for its figures in the metrics. */
  pool?: pg.Pool;
  /** Whether that pool is full, for /health. */
  poolUse?: PoolUse;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Postgres URL; SQLite is used when absent. */
  databaseUrl?: string;
  /** SQLite file; ":memory:" for a throw-away database. */
  sqliteFile?: string;
  /** SQLite's page cache in MB (SQLITE_CACHE_MB); 4 when absent. */
  sqliteCacheMb?: number;
  /** Postgres schema to work in (created when missing); tests give each file its own. */
  pgSchema?: string;
  /** Pool size and timeouts (Postgres only); the defaults of the settings when absent. */
  pool?: PoolOptions;
  /** "transaction" when DATABASE_URL is a pooler in transaction mode (see DB_POOLER). */
  pooler?: 'none' | 'transaction';
  /** Told of each pooled connection that broke; the pool replaces it by itself. */
  onConnectionLost?: (error: Error) => void;
}

export interface PoolOptions {
  size: number;
  connectTimeoutMs: number;
  statementTimeoutMs: number;
  idleTimeoutMs: number;
}

const defaultPool: PoolOptions = {
  size: 10,
  connectTimeoutMs: 10_000,
  statementTimeoutMs: 15_000,
  idleTimeoutMs: 30_000,
};

/** The pool options named by the settings. */
export function poolOptions(settings: {
  dbPoolSize: number;
  dbConnectTimeoutMs: number;
  dbStatementTimeoutMs: number;
  dbIdleTimeoutMs: number;
}): PoolOptions {
  return {
    size: settings.dbPoolSize,
    connectTimeoutMs: settings.dbConnectTimeoutMs,
    statementTimeoutMs: settings.dbStatementTimeoutMs,
    idleTimeoutMs: settings.dbIdleTimeoutMs,
  };
}

// 64-bit integers (epoch milliseconds, phone numbers) fit a JS number exactly.
function pgTypes(pgModule: typeof pg): typeof pg.types {
  return {
    getTypeParser(oid: number, format?: 'text' | 'binary') {
      if (oid === 20 && format !== 'binary') return (v: string) => Number(v);
      return pgModule.types.getTypeParser(oid, format);
    },
  } as typeof pg.types;
}

function openSqlite(file: string, cacheMb: number): AppDatabase {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const native = new SqliteDatabase(file);
  // WAL with synchronous=FULL: a committed order survives a crash or a power loss.
  native.pragma('journal_mode = WAL');
  native.pragma('synchronous = FULL');
  native.pragma('foreign_keys = ON');
  native.pragma('busy_timeout = 5000');
  // better-sqlite3 lets the cache grow to 16 MB in each process; the kernel's page cache holds
  // the file once for every worker, so a few MB of hot pages (indexes, sessions) do.
  native.pragma(`cache_size = -${Math.max(1, Math.floor(cacheMb)) * 1024}`);
  const db = new Kysely<Database>({
    dialect: new ImmediateSqliteDialect({ database: withCachedStatements(native) }),
  });
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}

/** Names this process in pg_stat_activity, so a held lock can be traced to its holder. */
function applicationName(): string {
  return `e-pantrix ${os.hostname()} pid ${process.pid}`.slice(0, 63);
}

async function openPostgres(url: string, options: OpenOptions): Promise<AppDatabase> {
  // Loaded here, so a SQLite deployment never holds the driver (some 10 MB a process).
  const { default: pg } = await import('pg');
  const schema = options.pgSchema;
  const limits = options.pool ?? defaultPool;
  if (schema !== undefined && !/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) {
    throw new Error('Postgres schema names are lower-case letters, digits and _.');
  }
  if (schema) {
    const setup = new pg.Client({
      connectionString: url,
      connectionTimeoutMillis: limits.connectTimeoutMs,
    });
    await setup.connect();
    try {
      await setup.query(`CREATE SCHEMA IF NOT EXISTS "${schema}"`);
    } finally {
      await setup.end();
    }
  }
  // A transaction pooler refuses start-up parameters other than a few it tracks itself, and
  // would carry a session's settings and prepared statements to other clients' transactions.
  const session =
    options.pooler === 'transaction'
      ? {
          Client: transactionPoolerClient(pg.Client, {
            statementTimeoutMs: limits.statementTimeoutMs,
            schema,
          }),
        }
      : {
          Client: namedStatementClient(pg.Client),
          statement_timeout: limits.statementTimeoutMs,
          ...(schema ? { options: `-c search_path="${schema}",public` } : {}),
        };
  const pool = new pg.Pool({
    connectionString: url,
    max: limits.size,
    connectionTimeoutMillis: limits.connectTimeoutMs,
    idleTimeoutMillis: limits.idleTimeoutMs,
    // A database that vanished without closing the socket is noticed, not waited on for ever.
    keepAlive: true,
    types: pgTypes(pg),
    application_name: applicationName(),
    ...session,
  });
  rideOutConnectionErrors(pool, options.onConnectionLost ?? (() => {}));
  const poolUse = watchPoolUse(pool, limits.size);
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  rememberPostgresSchema(db, schema);
  return { db, dialect: 'postgres', pgSchema: schema, pool, poolUse, close: () => db.destroy() };
}

export async function openDatabase(options: OpenOptions): Promise<AppDatabase> {
  if (options.databaseUrl) return openPostgres(options.databaseUrl, options);
  return openSqlite(options.sqliteFile ?? ':memory:', options.sqliteCacheMb ?? 4);
}
