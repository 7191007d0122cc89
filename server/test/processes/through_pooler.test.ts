/*
 * Starts a throwaway Postgres cluster with a pooler in front of it, then boots three server
 * processes at once on one empty database and drives them over HTTP. The servers' ordinary queries
 * go through the pooler, while the test counts locks and orders straight from the cluster, so its
 * checks don't depend on the path under test. The suite is skipped when the Postgres or PgBouncer
 * binaries are not found.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { placeOrderOverHttp, signInOverHttp } from '../helpers/http_shopper';
import { ThrowawayCluster, postgresBinaries } from '../helpers/pg_cluster';
import { ThrowawayPooler, pgbouncerBinary } from '../helpers/pgbouncer';
import { ServerProcess } from '../helpers/server_process';

// Three instances behind PgBouncer in transaction mode, with fewer server connections than the
// instances' pools hold together: every transaction may land on any server connection.
describe.skipIf(!postgresBinaries || !pgbouncerBinary)(
  'instances through a transaction pooler',
  () => {
    let cluster: ThrowawayCluster;
    let pooler: ThrowawayPooler;
    // Filled by the test, not by beforeAll, so the teardown also works on an empty list when setup
    // fails.
    const servers: ServerProcess[] = [];

    beforeAll(async () => {
      cluster = await ThrowawayCluster.create();
      await cluster.query('CREATE DATABASE pooled');
      // Three instances with a pool of 5 each can ask for 15 connections, and the pooler is
      // started with 4.
      pooler = await ThrowawayPooler.start(cluster.port, 4);
    }, 60_000);

    // Goes from the clients back to the database: servers, then pooler, then cluster. The optional
    // calls cover a beforeAll that failed before it assigned them.
    afterAll(async () => {
      await Promise.all(servers.map((s) => s.kill()));
      pooler?.stop();
      cluster?.destroy();
    });

    it('start together, seed once, and serve reads, carts and orders without a failure', async () => {
      const env = {
        DATABASE_URL: pooler.url('pooled'),
        DATABASE_DIRECT_URL: cluster.url('pooled'),
        DB_POOLER: 'transaction',
        DB_POOL_SIZE: '5',
        OTP_TEST_CODE: '4321',
        TRUST_PROXY: 'on',
      };
      // All three are spawned before any is awaited, so they meet the empty database together.
      // They are in the list before the wait, so one that never listens is still killed.
      servers.push(...[1, 2, 3].map(() => ServerProcess.spawn(env)));
      await Promise.all(servers.map((s) => s.listening()));
      expect(servers.filter((s) => s.log.includes('Database was empty'))).toHaveLength(1);
      // The migration's session lock is gone with its direct connection, not left on the pooler's.
      const locks = await cluster.query<{ n: string }>(
        "SELECT count(*) AS n FROM pg_locks WHERE locktype = 'advisory'",
        'pooled',
      );
      expect(locks[0]?.n).toBe('0');

      // i % 3 gives each server 50 of the 150 reads, and as i stays below 250 each read carries a
      // forwarded address of its own.
      const reads = await Promise.all(
        Array.from({ length: 150 }, (_, i) =>
          servers[i % 3]!.request('/api/cat_subcat', {
            headers: { 'x-forwarded-for': `10.0.${i % 250}.1` },
          }),
        ),
      );
      expect(reads.filter((r) => r.status !== 200).map((r) => r.status)).toEqual([]);

      // One shopper per server, with numbers ending in 0, 1 and 2, so the three orders are placed
      // side by side by different users.
      const placed = await Promise.all(
        servers.map(async (server, i) => {
          const shopper = await signInOverHttp(server.origin, `972000000${i}`, '4321');
          return placeOrderOverHttp(shopper);
        }),
      );
      expect(placed.map((p) => p.status)).toEqual([true, true, true]);
      const orders = await cluster.query<{ n: string }>(
        'SELECT count(*) AS n FROM orders',
        'pooled',
      );
      expect(orders[0]?.n).toBe('3');
      for (const server of servers) expect(server.log).not.toMatch(/"level":50/);
    }, 120_000);
  },
);
