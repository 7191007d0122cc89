/*
 * Runs many shoppers at once against a bench server and then checks its stored orders against the
 * ones it acknowledged. Each shopper signs in, saves an address and repeats a browse, cart and
 * order round until the shared deadline, recording into one tally and one map of acknowledged
 * orders. The server is stopped before the orders are read straight from the database. The report
 * joins that comparison with request counts, errors and the p99 latency.
 */
import { createBenchDatabase } from './bench_database';
import { startBenchServer } from './bench_server';
import { catalogueSample } from './catalogue_sample';
import type { CatalogueSample } from './catalogue_sample';
import { signIn } from './sign_in';
import type { SignedIn } from './sign_in';

export interface LoadReport {
  shoppers: number;
  seconds: number;
  requests: number;
  errors: Map<string, number>;
  acknowledged: number;
  missing: number;
  duplicated: number;
  /**
   * Stored orders whose acknowledgement was not recorded, for example when the reply failed after
   * the commit.
   */
  unacknowledged: number;
  p99Ms: number;
}

class Tally {
  requests = 0;
  readonly errors = new Map<string, number>();
  readonly latencies: number[] = [];

  /**
   * Turns a throw into null, so one failed request doesn't end the shopper's run. Failures are
   * counted by label and message, and their time goes into the latencies too.
   */
  async time<T>(label: string, run: () => Promise<T>): Promise<T | null> {
    const started = performance.now();
    this.requests += 1;
    try {
      return await run();
    } catch (error) {
      const key = `${label}: ${error instanceof Error ? error.message.slice(0, 80) : String(error)}`;
      this.errors.set(key, (this.errors.get(key) ?? 0) + 1);
      return null;
    } finally {
      this.latencies.push(performance.now() - started);
    }
  }

  /**
   * For a reply that arrived but said no. `time` has already counted the request, so only the
   * error is added here.
   */
  refused(label: string, reply: Record<string, unknown>): void {
    const key = `${label} refused: ${String(reply.msg ?? reply.message ?? '').slice(0, 80)}`;
    this.errors.set(key, (this.errors.get(key) ?? 0) + 1);
  }
}

async function shop(
  n: number,
  origin: string,
  s: CatalogueSample,
  until: number,
  tally: Tally,
  acked: Map<string, number>,
): Promise<void> {
  const me: SignedIn | null = await tally.time('sign-in', () => signIn(origin, 10_000 + n));
  if (me === null) return;
  const { client, userId } = me;
  const saved = await tally.time('add_address', () =>
    client.post('/api/add_address', {
      workplace: '0',
      house_no: `${n} Bench Lane`,
      locality: 'Gomtinagar Lucknow',
      mobile: String(7_000_000_000 + n),
      latitude: '26.8500',
      longitude: '80.9900',
      landmark: '',
      userid: userId,
      deliveryname: `Shopper ${n}`,
    }),
  );
  const addressId = saved?.status === true ? saved.address_id : null;
  // A null `saved` was already recorded as an error by `time`; only a real reply counts as a
  // refusal. Either way the loop below is skipped.
  if (saved !== null && addressId === null) tally.refused('add_address', saved);
  // The deadline is read only between rounds, so a round begun just before it still runs to its
  // end.
  for (let round = 0; Date.now() < until && addressId !== null; round++) {
    await tally.time('cat_subcat', () => client.get('/api/cat_subcat'));
    await tally.time('products_list', () =>
      client.get(
        `/api/products_list?subcategory_first=${s.firstId}&sub_categorise_id=${s.secondId}&limit=10&offset=0&userid=${userId}`,
      ),
    );
    await tally.time('products_search', () =>
      client.get(`/api/products_search?name=${encodeURIComponent(s.word)}&userid=${userId}`),
    );
    // Shopper 0 starts at the first product, shopper 1 at the second, and each moves on by one a
    // round, wrapping at the end of the sample.
    const productId = s.productIds[(n + round) % s.productIds.length];
    const added = await tally.time('add_tocart', () =>
      client.post('/api/add_tocart', {
        user_id: userId,
        quantity: 1,
        sub_categorise: s.secondId,
        product_id: productId,
      }),
    );
    if (added !== null && added.success !== true) tally.refused('add_tocart', added);
    await tally.time('view_cart', () => client.post('/api/view_cart', { user_id: userId }));
    const placed = await tally.time('order_place', () =>
      client.post('/api/order_place', {
        user_id: userId,
        address_id: addressId,
        coupon_id: 'null',
        paymode: 'Cash',
        product_id: productId,
      }),
    );
    // The outcome is unknown here: the order may still have been stored, and then shows up as
    // unacknowledged.
    if (placed === null) continue;
    if (placed.status === true && typeof placed.order_id === 'string') {
      acked.set(placed.order_id, userId);
    } else {
      tally.refused('order_place', placed);
    }
  }
}

/** Shoppers sign in, browse, add, look at the cart and order, all at once, for a while. */
export async function loadBench(shoppers = 200, seconds = 30): Promise<LoadReport> {
  const bench = await createBenchDatabase();
  const server = await startBenchServer(bench.file, bench.dir);
  const origin = server.origin;
  let stopped = false;
  try {
    const s = await catalogueSample(bench.database.db);
    const tally = new Tally();
    const acked = new Map<string, number>();
    const until = Date.now() + seconds * 1000;
    await Promise.all(
      Array.from({ length: shoppers }, (_, n) => shop(n, origin, s, until, tally, acked)),
    );
    // Stopped before the check, so every order it acknowledged has been committed.
    await server.stop();
    // Keeps the `finally` block from stopping the server a second time.
    stopped = true;
    // Every acknowledged order must be stored exactly once, for the shopper who placed it.
    const stored = await bench.database.db
      .selectFrom('orders')
      .innerJoin('users', 'users.id', 'orders.user_id')
      .select(['orders.order_id', 'orders.user_id'])
      .where('users.mobile', '>=', '7000010000')
      .execute();
    const byId = new Map<string, number[]>();
    // Keeps one entry per stored row, so an id stored twice has two owners.
    for (const o of stored) byId.set(o.order_id, [...(byId.get(o.order_id) ?? []), o.user_id]);
    let missing = 0;
    let duplicated = 0;
    for (const [orderId, userId] of acked) {
      const owners = byId.get(orderId) ?? [];
      // An order stored only under another shopper counts as missing. Owners [7, 9] for an order
      // acknowledged to 7 count as duplicated, never as both.
      if (owners.length === 0 || !owners.includes(userId)) missing += 1;
      else if (owners.length > 1) duplicated += 1;
    }
    // With 1000 latencies p99 is the one at index 990; with none it falls back to 0.
    const sorted = [...tally.latencies].sort((a, b) => a - b);
    return {
      shoppers,
      seconds,
      requests: tally.requests,
      errors: tally.errors,
      acknowledged: acked.size,
      missing,
      duplicated,
      unacknowledged: [...byId.keys()].filter((id) => !acked.has(id)).length,
      p99Ms: Math.round(sorted[Math.floor(sorted.length * 0.99)] ?? 0),
    };
  } finally {
    if (!stopped) await server.stop();
    await bench.dispose();
  }
}
