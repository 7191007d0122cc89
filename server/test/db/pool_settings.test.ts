import { describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { openDatabase } from '../../src/db/open_database';
import { isDatabaseUnreachable } from '../../src/db/pool_errors';
import { loadSettings } from '../../src/settings';
import { ServerProcess } from '../helpers/server_process';

describe('database settings', () => {
  it('defaults: 10 connections, 10 s to connect, 15 s per statement, 30 s idle', () => {
    expect(loadSettings({})).toMatchObject({
      dbPoolSize: 10,
      dbConnectTimeoutMs: 10_000,
      dbStatementTimeoutMs: 15_000,
      dbIdleTimeoutMs: 30_000,
      redisUrl: undefined,
    });
  });

  it.each([
    ['DB_POOL_SIZE', '25', 'dbPoolSize', 25],
    ['DB_CONNECT_TIMEOUT_MS', '1500', 'dbConnectTimeoutMs', 1500],
    ['DB_STATEMENT_TIMEOUT_MS', '60000', 'dbStatementTimeoutMs', 60_000],
    ['DB_IDLE_TIMEOUT_MS', '1000', 'dbIdleTimeoutMs', 1000],
    ['REDIS_URL', 'redis://cache:6379/0', 'redisUrl', 'redis://cache:6379/0'],
    [
      'DATABASE_DIRECT_URL',
      'postgres://db:5432/shop',
      'databaseDirectUrl',
      'postgres://db:5432/shop',
    ],
    ['DB_MIGRATION_LOCK_TIMEOUT_MS', '5000', 'dbMigrationLockTimeoutMs', 5000],
    ['SQLITE_CACHE_MB', '8', 'sqliteCacheMb', 8],
  ])('%s=%s', (name, value, key, expected) => {
    expect(loadSettings({ [name]: value })).toHaveProperty(key, expected);
  });

  it.each([
    ['DB_POOL_SIZE', '0'],
    ['DB_POOL_SIZE', 'ten'],
    ['DB_CONNECT_TIMEOUT_MS', '5'],
    ['DB_STATEMENT_TIMEOUT_MS', '-1'],
    ['DB_IDLE_TIMEOUT_MS', '1e3'],
    ['REDIS_URL', 'cache:6379'],
    ['REQUIRE_DATABASE_URL', 'maybe'],
    ['DB_POOLER', 'session'],
    ['DATABASE_DIRECT_URL', 'db:5432/shop'],
    ['DB_MIGRATION_LOCK_TIMEOUT_MS', '0'],
    ['SQLITE_CACHE_MB', '0'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });

  it("SQLite's page cache is the setting's size, 4 MB unless told (not the driver's 16)", async () => {
    for (const [mb, pages] of [
      [undefined, -4096],
      [1, -1024],
    ] as const) {
      const database = await openDatabase({ sqliteFile: ':memory:', sqliteCacheMb: mb });
      const { rows } = await sql<{ cache_size: number }>`PRAGMA cache_size`.execute(database.db);
      expect(rows[0].cache_size).toBe(pages);
      await database.close();
    }
  });

  it('REQUIRE_DATABASE_URL refuses to start without DATABASE_URL', () => {
    expect(() => loadSettings({ REQUIRE_DATABASE_URL: 'on' })).toThrow(/DATABASE_URL is not set/);
    expect(() => loadSettings({ REQUIRE_DATABASE_URL: 'on', DATABASE_URL: ' ' })).toThrow();
    const ok = loadSettings({ REQUIRE_DATABASE_URL: 'on', DATABASE_URL: 'postgres://db/shop' });
    expect(ok.databaseUrl).toBe('postgres://db/shop');
  });

  it('DB_POOLER=transaction needs both the pooler and the database itself', () => {
    const pooler = 'postgres://pgbouncer:6432/shop';
    const direct = 'postgres://db:5432/shop';
    expect(loadSettings({}).dbPooler).toBe('none');
    for (const env of [{}, { DATABASE_URL: pooler }, { DATABASE_DIRECT_URL: direct }]) {
      expect(() => loadSettings({ DB_POOLER: 'transaction', ...env })).toThrow(
        /DATABASE_DIRECT_URL/,
      );
    }
    const both = { DB_POOLER: 'Transaction', DATABASE_URL: pooler, DATABASE_DIRECT_URL: direct };
    expect(loadSettings(both)).toMatchObject({
      dbPooler: 'transaction',
      databaseDirectUrl: direct,
    });
  });

  it('a server told to require DATABASE_URL exits instead of serving SQLite', async () => {
    const server = ServerProcess.spawn({ REQUIRE_DATABASE_URL: 'on', DATA_DIR: '/nonexistent' });
    expect(await server.exit()).not.toBe(0);
    expect(server.log).toMatch(/REQUIRE_DATABASE_URL is on but DATABASE_URL is not set/);
    expect(server.log).not.toMatch(/Server listening/);
  });
});

describe('which failures mean the database is out of reach', () => {
  const coded = (code: string, message = 'x') => Object.assign(new Error(message), { code });
  it.each([
    ['refused connection', coded('ECONNREFUSED'), true],
    ['administrator shutdown', coded('57P01'), true],
    ['starting up', coded('57P03'), true],
    ['connection failure class', coded('08006'), true],
    ['statement timeout', coded('57014'), true],
    ['lost socket', new Error('Connection terminated unexpectedly'), true],
    ['pool wait ran out', new Error('timeout exceeded when trying to connect'), true],
    ['several addresses refused', new AggregateError([coded('ECONNREFUSED')]), true],
    ['wrapped', new Error('query failed', { cause: coded('ECONNRESET') }), true],
    ['unique violation', coded('23505'), false],
    ['syntax error', coded('42601'), false],
    ['plain bug', new TypeError('x is undefined'), false],
    ['not an error', 'ECONNREFUSED', false],
  ])('%s', (_name, error, expected) => {
    expect(isDatabaseUnreachable(error)).toBe(expected);
  });
});
