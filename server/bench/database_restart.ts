import type { BenchEngine } from './bench_engine';
import { catalogueSample } from './catalogue_sample';
import type { CatalogueSample } from './catalogue_sample';
import { startDeployedServer } from './deployed_server';
import { prepareShopper } from './fault';
import type { Shopper } from './fault';

export interface RestartReport {
  workers: number;
  round: number;
  /** Orders answered as placed, before, during and after the restart. */
  acknowledged: number;
  /** Acknowledged but not stored, or stored twice: both must be 0. */
  missing: number;
  duplicated: number;
  /** Stored though the answer said otherwise or never came (in flight at the restart). */
  storedUnacknowledged: number;
  /** Requests answered 503 while the database was away. */
  unavailable: number;
  /** Other failed requests (cut off, timed out, other statuses). */
  otherErrors: number;
  /** How long pg_ctl took to restart the database. */
  restartMs: number;
  /** Milliseconds from the database being back to the first order placed after it. */
  recoveredMs: number;
  /** The server processes lived through it (no restart of the server). */
  serverSurvived: boolean;
}

const FIRST_SHOPPER = 80_000;

interface Tally {
  unavailable: number;
  other: number;
  /** When the restarted database accepted connections again (0 before). */
  backAt: number;
  firstOkAfter: number;
}

/** One shopper orders in a loop until told to stop, going on through failed requests. */
async function orderThrough(
  shopper: Shopper,
  s: CatalogueSample,
  n: number,
  acked: Map<string, number>,
  tally: Tally,
  stopAt: () => boolean,
): Promise<void> {
  const { client, userId } = shopper.me;
  for (let round = 0; !stopAt(); round++) {
    const productId = s.productIds[(n + round) % s.productIds.length];
    try {
      await client.post('/api/add_tocart', { user_id: userId, quantity: 1, product_id: productId });
      const placed = await client.post('/api/order_place', {
        user_id: userId,
        address_id: shopper.addressId,
        coupon_id: 'null',
        paymode: 'Cash',
        product_id: productId,
      });
      if (placed.status === true && typeof placed.order_id === 'string') {
        acked.set(placed.order_id, userId);
        if (tally.backAt > 0 && tally.firstOkAfter === 0) tally.firstOkAfter = Date.now();
      }
    } catch (error) {
      if (String(error).includes('answered 503')) tally.unavailable += 1;
      else tally.other += 1;
      // A shopper whose request failed tries again a little later, as the app would.
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/**
 * A burst of order placements through the server while PostgreSQL restarts under it (fast
 * shutdown, as a failover or an upgrade would), then the check: every acknowledged order stored
 * exactly once, and the same server processes serving again without a restart of their own.
 */
export async function databaseRestartBench(
  engine: BenchEngine,
  restart: () => Promise<void>,
  options: {
    workers: number;
    shoppers: number;
    restartAfterMs: number;
    runMs: number;
    round: number;
  },
): Promise<RestartReport> {
  const server = await startDeployedServer({
    workers: options.workers,
    ...engine.server,
    env: { ORDER_SIMULATOR: 'off' },
  });
  try {
    const s = await catalogueSample(engine.db);
    const offset = FIRST_SHOPPER + options.round * options.shoppers;
    const shoppers = await Promise.all(
      Array.from({ length: options.shoppers }, (_, n) => prepareShopper(server.origin, offset + n)),
    );
    const ids = shoppers.map((x) => x.me.userId);
    const earlier = new Set(
      (
        await engine.db
          .selectFrom('orders')
          .select('order_id')
          .where('user_id', 'in', ids)
          .execute()
      ).map((o) => o.order_id),
    );
    const acked = new Map<string, number>();
    const tally: Tally = { unavailable: 0, other: 0, backAt: 0, firstOkAfter: 0 };
    let stop = false;
    const burst = Promise.all(
      shoppers.map((x, n) => orderThrough(x, s, n, acked, tally, () => stop)),
    );
    await new Promise((r) => setTimeout(r, options.restartAfterMs));
    const restartedAt = Date.now();
    await restart();
    tally.backAt = Date.now();
    // The bench's own pool lost its connections too; it reconnects on the next query.
    await new Promise((r) => setTimeout(r, Math.max(0, options.runMs - options.restartAfterMs)));
    stop = true;
    await burst;

    const stored = await engine.db
      .selectFrom('orders')
      .select(['order_id', 'user_id'])
      .where('user_id', 'in', ids)
      .execute();
    const owners = new Map<string, number[]>();
    for (const o of stored) {
      if (earlier.has(o.order_id)) continue;
      owners.set(o.order_id, [...(owners.get(o.order_id) ?? []), o.user_id]);
    }
    let missing = 0;
    let duplicated = 0;
    for (const [orderId, userId] of acked) {
      const found = owners.get(orderId) ?? [];
      if (!found.includes(userId)) missing += 1;
      else if (found.length > 1) duplicated += 1;
    }
    return {
      workers: options.workers,
      round: options.round,
      acknowledged: acked.size,
      missing,
      duplicated,
      storedUnacknowledged: [...owners.keys()].filter((id) => !acked.has(id)).length,
      unavailable: tally.unavailable,
      otherErrors: tally.other,
      restartMs: tally.backAt - restartedAt,
      recoveredMs: tally.firstOkAfter > 0 ? tally.firstOkAfter - tally.backAt : -1,
      serverSurvived: server.running(),
    };
  } finally {
    await server.stop();
  }
}
