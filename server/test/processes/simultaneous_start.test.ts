/*
 * Starts several server processes, and separately the migrate script, on empty databases to check
 * that migration and seeding happen once. Both tests use one throwaway cluster but create a
 * database of their own in it, so neither sees the other's tables. Evidence comes from the
 * processes' output and from row counts read directly from the database.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ThrowawayCluster, postgresBinaries } from '../helpers/pg_cluster';
import { ServerProcess } from '../helpers/server_process';

/**
 * The promise rejects when the command exits with a non-zero code, so a failed migration fails its
 * test without a separate check.
 */
const run = promisify(execFile);
const serverDir = path.resolve(import.meta.dirname, '../..');

describe.skipIf(!postgresBinaries)('instances started together on an empty database', () => {
  let cluster: ThrowawayCluster;
  const servers: ServerProcess[] = [];

  beforeAll(async () => {
    cluster = await ThrowawayCluster.create();
  }, 60_000);

  afterAll(async () => {
    await Promise.all(servers.map((s) => s.kill()));
    cluster?.destroy();
  });

  it('all come up, and the shop is seeded once', async () => {
    await cluster.query('CREATE DATABASE together');
    const url = cluster.url('together');
    // Spawned without waiting in between, so the three compete for the same empty database;
    // awaiting each in turn would remove the race.
    servers.push(...[1, 2, 3].map(() => ServerProcess.spawn({ DATABASE_URL: url })));
    await Promise.all(servers.map((s) => s.listening()));
    for (const server of servers) {
      expect((await server.request('/health')).status).toBe(200);
      expect((await server.request('/api/cat_subcat')).json()).toMatchObject({ success: true });
    }
    // The seeding process says so in its log, so exactly one of the three logs may contain the
    // text.
    const seededBy = servers.filter((s) => s.log.includes('Database was empty'));
    expect(seededBy).toHaveLength(1);
    const [row] = await cluster.query<{ n: string }>(
      'SELECT count(*) AS n FROM catalogue_state',
      'together',
    );
    // The count arrives as text, hence '1' and not 1.
    expect(row?.n).toBe('1');
  }, 90_000);

  it('`npm run migrate` migrates and seeds an empty database, then finds nothing to do', async () => {
    await cluster.query('CREATE DATABASE released');
    const env = { ...process.env, DATABASE_URL: cluster.url('released') };
    const migrate = () => run('npm', ['run', '--silent', 'migrate'], { cwd: serverDir, env });
    expect((await migrate()).stdout).toMatch(/postgres database is migrated and seeded/);
    // The bracket straight after "migrated" matters: the first run's "migrated and seeded" would
    // not match this pattern.
    expect((await migrate()).stdout).toMatch(/postgres database is migrated \(/);
    const [row] = await cluster.query<{ n: string }>(
      'SELECT count(*) AS n FROM products',
      'released',
    );
    expect(Number(row?.n)).toBeGreaterThan(0);
  }, 60_000);
});
