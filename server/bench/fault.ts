import { sql } from 'kysely';
import SqliteDatabase from 'better-sqlite3';
import path from 'node:path';
import type { BenchEngine } from './bench_engine';
import { catalogueSample } from './catalogue_sample';
import type { CatalogueSample } from './catalogue_sample';
import { startDeployedServer } from './deployed_server';
import type { DeployedServer } from './deployed_server';
import { signIn } from './sign_in';
import type { SignedIn } from './sign_in';

export interface FaultReport {
  engine: string;
  workers: number;
  round: number;
  /** Orders the server answered as placed before it was killed. */
  acknowledged: number;
  /** Acknowledged but not stored, or stored more than once: both must be 0. */
  missing: number;
  duplicated: number;
  /** Stored without an answer reaching the shopper (in flight at the kill); not a fault. */
  inFlightStored: number;
  /** Requests cut off by the kill. */
  cutOff: number;
  integrity: string;
  /** Orders placed after the restart (the server serves again). */
  afterRestart: number;
}

const FIRST_SHOPPER = 50_000;

export interface Shopper {
  me: SignedIn;
  addressId: number;
}

export async function prepareShopper(origin: string, n: number): Promise<Shopper> {
  const me = await signIn(origin, FIRST_SHOPPER + n);
  const saved = await me.client.post('/api/add_address', {
    workplace: '0',
    house_no: `${n} Fault Lane`,
    locality: 'Gomtinagar Lucknow',
    mobile: String(7_100_000_000 + n),
    latitude: '26.8500',
    longitude: '80.9900',
    landmark: '',
    userid: me.userId,
    deliveryname: `Shopper ${n}`,
  });
  if (saved.status !== true) throw new Error(`add_address refused: ${JSON.stringify(saved)}`);
  return { me, addressId: Number(saved.address_id) };
}

/** One shopper orders again and again until the server goes away. */
async function orderUntilCut(
  shopper: Shopper,
  s: CatalogueSample,
  n: number,
  acked: Map<string, number>,
  tally: { cutOff: number },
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
      }
    } catch {
      tally.cutOff += 1;
      return;
    }
  }
}

async function integrityOf(engine: BenchEngine, dataDir: string | undefined): Promise<string> {
  if (engine.dialect === 'sqlite' && dataDir) {
    const file = new SqliteDatabase(path.join(dataDir, 'e-pantrix.sqlite'), { readonly: true });
    try {
      const check = file.pragma('integrity_check', { simple: true });
      const keys = file.pragma('foreign_key_check') as unknown[];
      return `integrity_check ${String(check)}, foreign keys ${keys.length === 0 ? 'ok' : `${keys.length} broken`}`;
    } finally {
      file.close();
    }
  }
  // PostgreSQL: every B-tree index of the tables checked against its heap (amcheck).
  await sql`CREATE EXTENSION IF NOT EXISTS amcheck`.execute(engine.db);
  const indexes = await sql<{ name: string }>`
    SELECT c.oid::regclass::text AS name FROM pg_index i
    JOIN pg_class c ON c.oid = i.indexrelid JOIN pg_am a ON a.oid = c.relam
    JOIN pg_namespace n ON n.oid = c.relnamespace
    WHERE a.amname = 'btree' AND n.nspname = current_schema()`.execute(engine.db);
  for (const { name } of indexes.rows) {
    await sql`SELECT bt_index_check(${name}::regclass, true)`.execute(engine.db);
  }
  const orphans = await sql<{ n: number }>`
    SELECT count(*)::int AS n FROM order_lines l LEFT JOIN orders o ON o.id = l.order_pk
    WHERE o.id IS NULL`.execute(engine.db);
  return `amcheck ok on ${indexes.rows.length} indexes, orphan order lines ${orphans.rows[0]?.n ?? 0}`;
}

/**
 * A burst of order placements, kill -9 of every server process in the middle of it, a
 * restart, and the check: every acknowledged order stored exactly once, the database sound.
 */
export async function faultBench(
  engine: BenchEngine,
  options: { workers: number; shoppers: number; killAfterMs: number; round: number },
): Promise<FaultReport> {
  let server: DeployedServer = await startDeployedServer({
    workers: options.workers,
    ...engine.server,
    env: { ORDER_SIMULATOR: 'off' },
  });
  const s = await catalogueSample(engine.db);
  const offset = options.round * options.shoppers;
  const shoppers = await Promise.all(
    Array.from({ length: options.shoppers }, (_, n) => prepareShopper(server.origin, offset + n)),
  );
  const ids = shoppers.map((x) => x.me.userId);
  const before = await engine.db
    .selectFrom('orders')
    .select('order_id')
    .where('user_id', 'in', ids)
    .execute();
  const earlier = new Set(before.map((o) => o.order_id));
  const acked = new Map<string, number>();
  const tally = { cutOff: 0 };
  let killed = false;
  const burst = Promise.all(
    shoppers.map((x, n) => orderUntilCut(x, s, n, acked, tally, () => killed)),
  );
  await new Promise((r) => setTimeout(r, options.killAfterMs));
  await server.kill();
  killed = true;
  await burst;

  server = await startDeployedServer({
    workers: options.workers,
    ...engine.server,
    port: server.port,
    env: { ORDER_SIMULATOR: 'off' },
  });
  try {
    const stored = await engine.db
      .selectFrom('orders')
      .select(['order_id', 'user_id'])
      .where('user_id', 'in', ids)
      .execute();
    const byId = new Map<string, number[]>();
    for (const o of stored) {
      if (earlier.has(o.order_id)) continue;
      byId.set(o.order_id, [...(byId.get(o.order_id) ?? []), o.user_id]);
    }
    let missing = 0;
    let duplicated = 0;
    for (const [orderId, userId] of acked) {
      const owners = byId.get(orderId) ?? [];
      if (owners.length === 0 || !owners.includes(userId)) missing += 1;
      else if (owners.length > 1) duplicated += 1;
    }
    const integrity = await integrityOf(engine, engine.server.dataDir);
    // The restarted server takes orders again, from the same shoppers.
    let afterRestart = 0;
    // Sessions live in the database, so the same shoppers go on after the restart.
    for (const x of shoppers.slice(0, 5)) {
      const { client, userId } = x.me;
      await client.post('/api/add_tocart', {
        user_id: userId,
        quantity: 1,
        product_id: s.productIds[0],
      });
      const placed = await client.post('/api/order_place', {
        user_id: userId,
        address_id: x.addressId,
        coupon_id: 'null',
        paymode: 'Cash',
        product_id: s.productIds[0],
      });
      if (placed.status === true) afterRestart += 1;
    }
    return {
      engine: engine.name,
      workers: options.workers,
      round: options.round,
      acknowledged: acked.size,
      missing,
      duplicated,
      inFlightStored: [...byId.keys()].filter((id) => !acked.has(id)).length,
      cutOff: tally.cutOff,
      integrity,
      afterRestart,
    };
  } finally {
    await server.stop();
  }
}
