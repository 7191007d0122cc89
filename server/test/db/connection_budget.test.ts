/*
 * Starts a private PostgreSQL cluster, occupies some of its connections with idle clients and
 * checks what preparing the database logs or throws about the instance's share. The setup leaves
 * exactly five connections free, and the expected messages rest on that figure. Each case goes
 * through one helper that builds the settings, prepares and closes the database, and returns just
 * the budget lines.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prepareDatabase } from '../../src/db/prepare_database';
import { loadSettings } from '../../src/settings';
import { ThrowawayCluster, postgresBinaries } from '../helpers/pg_cluster';

// A cluster of its own with a dozen connections, so the figures are known exactly: the suite's
// database has as many connections in use as files running at the time.
describe.skipIf(!postgresBinaries)("an instance's share of the database's connections", () => {
  let cluster: ThrowawayCluster;
  const others: pg.Client[] = [];
  beforeAll(async () => {
    cluster = await ThrowawayCluster.create();
    await cluster.query('alter system set max_connections = 12');
    // PostgreSQL reads max_connections only when it starts, so the new value needs this restart.
    cluster.stop();
    cluster.start();
    // Other instances' connections: 12 - 3 kept for superusers - 4 leaves 5.
    for (let i = 0; i < 4; i++) {
      const client = new pg.Client({ connectionString: cluster.url() });
      await client.connect();
      others.push(client);
    }
  }, 60_000);
  afterAll(async () => {
    await Promise.all(others.map((c) => c.end()));
    cluster?.destroy();
  });

  async function start(env: Record<string, string>) {
    const lines: string[] = [];
    const settings = loadSettings({
      DATABASE_URL: cluster.url(),
      TIME_ZONE: 'UTC',
      PAYMENT_WEBHOOK_SECRET: 'a-secret-for-the-budget-test-only',
      ...env,
    });
    const database = await prepareDatabase(settings, {
      seedWhenEmpty: false,
      connectionBudget: true,
      log: (line) => lines.push(line),
    });
    // Closed before the next case, whose message must again count just the 4 clients as in use.
    await database.close();
    return lines.filter((l) => l.startsWith('Connection budget'));
  }

  // With 5 left, a pool of 4 plus 1 for LISTEN just fits and logs nothing, while 5 + 1 = 6 is one
  // too many. Two workers and the primary make three pools of 2 and three LISTEN connections: 6 +
  // 3 = 9.
  it.each([
    ['fits: a pool of 4 and its LISTEN connection', { DB_POOL_SIZE: '4' }, []],
    [
      'one over',
      { DB_POOL_SIZE: '5' },
      [
        /may open 6 connections .* has 5 left \(max_connections 12, 3 reserved for superusers, 4 in use\)/,
      ],
    ],
    [
      'workers, with the primary pool of its own',
      { DB_POOL_SIZE: '2', WORKERS: '2' },
      [
        /may open 9 connections to PostgreSQL \(6 pooled \(DB_POOL_SIZE 2 × \(2 workers \+ the primary\)\) \+ 3 for LISTEN\)/,
      ],
    ],
  ])('warns when the share passes what is left: %s', async (_case, env, expected) => {
    const lines = await start(env);
    expect(lines).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(lines[i]).toMatch(pattern));
  });

  it('refuses to start under REQUIRE_DATABASE_URL', async () => {
    await expect(start({ DB_POOL_SIZE: '5', REQUIRE_DATABASE_URL: 'on' })).rejects.toThrow(
      /may open 6 connections .* Not starting, as REQUIRE_DATABASE_URL is on/,
    );
  });

  it('through a transaction pooler, says the pool counts against the pooler and starts', async () => {
    // Both addresses lead to the same cluster. A pool of 100 is far beyond the 5 left, yet the
    // start succeeds even under REQUIRE_DATABASE_URL.
    const lines = await start({
      DB_POOLER: 'transaction',
      DATABASE_DIRECT_URL: cluster.url(),
      DB_POOL_SIZE: '100',
      REQUIRE_DATABASE_URL: 'on',
    });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /pool of 100 counts against the pooler .*, not the database; the database has 5 left/,
    );
  });
});
