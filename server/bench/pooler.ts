import { ThrowawayPooler } from '../test/helpers/pgbouncer';
import type { BenchEngine } from './bench_engine';
import { catalogueSample } from './catalogue_sample';
import type { CatalogueSample } from './catalogue_sample';
import { startDeployedServer } from './deployed_server';
import type { DeployedServer } from './deployed_server';
import { prepareShopper } from './fault';
import type { Shopper } from './fault';
import { measure } from './measure';

export interface PoolerShape {
  instances: number;
  workers: number;
  /** PgBouncer's server connections to the database, fewer than its clients. */
  serverConnections: number;
  /** DB_POOL_SIZE of each process. */
  poolSize: number;
  /** Shoppers ordering all the while, spread over the instances. */
  shoppers: number;
  /** Autocannon connections reading the catalogue, per instance. */
  readers: number;
  seconds: number;
}

export interface PoolerRow extends PoolerShape {
  /** Connections the instances may open to the pooler (the pools, primaries included). */
  clients: number;
  /** The most clients PgBouncer held at once during the run, waiting ones among them. */
  peakClients: number;
  peakWaiting: number;
  /** The most server connections PgBouncer had open at once. */
  peakServers: number;
  requests: number;
  rps: number;
  readP99: number;
  fiveXx: number;
  otherErrors: number;
  ordersPlaced: number;
  ordersFound: number;
  /** Orders answered as placed that the database does not hold afterwards: must be 0. */
  ordersLost: number;
}

function int(name: string, fallback: number): number {
  const v = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(v) || v < 1) throw new Error(`${name} must be a whole number ≥ 1`);
  return v;
}

/** The shape of the run: 3 instances × 8 workers through one pooler unless the settings say. */
export function poolerShape(): PoolerShape {
  return {
    instances: int('BENCH_POOLER_INSTANCES', 3),
    workers: int('BENCH_POOLER_WORKERS', 8),
    serverConnections: int('BENCH_POOLER_SERVER_CONNECTIONS', 20),
    poolSize: int('BENCH_POOLER_POOL_SIZE', 5),
    shoppers: int('BENCH_POOLER_SHOPPERS', 60),
    readers: int('BENCH_POOLER_READERS', 30),
    seconds: int('BENCH_POOLER_SECONDS', 10),
  };
}

interface Tally {
  requests: number;
  fiveXx: number;
  otherErrors: number;
  placed: Map<string, number>;
}

function count(tally: Tally, error: unknown): void {
  const text = String(error);
  if (/answered 5\d\d/.test(text)) tally.fiveXx += 1;
  else tally.otherErrors += 1;
}

/** One shopper adds a line and orders it, again and again, until the run ends. */
async function keepOrdering(
  shopper: Shopper,
  sample: CatalogueSample,
  n: number,
  tally: Tally,
  until: number,
): Promise<void> {
  const { client, userId } = shopper.me;
  for (let round = 0; Date.now() < until; round++) {
    const productId = sample.productIds[(n + round) % sample.productIds.length]!;
    try {
      tally.requests += 1;
      await client.post('/api/add_tocart', { user_id: userId, quantity: 1, product_id: productId });
      tally.requests += 1;
      const placed = await client.post('/api/order_place', {
        user_id: userId,
        address_id: shopper.addressId,
        coupon_id: 'null',
        paymode: 'Cash',
        product_id: productId,
      });
      if (placed.status === true && typeof placed.order_id === 'string') {
        tally.placed.set(placed.order_id, userId);
      } else {
        tally.otherErrors += 1;
      }
    } catch (error) {
      count(tally, error);
    }
  }
}

/**
 * Several instances of several workers each, all through one PgBouncer in transaction mode
 * with fewer server connections than the pools hold: shoppers order while readers load the
 * catalogue on every instance at once. Afterwards every order answered as placed must be in
 * the database, and no request may have had a 5xx.
 */
export async function poolerBench(engine: BenchEngine, shape: PoolerShape): Promise<PoolerRow> {
  const direct = engine.server.databaseUrl;
  if (direct === undefined) throw new Error('the pooler run needs PostgreSQL');
  const postgresPort = Number(new URL(direct).port);
  const database = new URL(direct).pathname.slice(1);
  const pooler = await ThrowawayPooler.start(postgresPort, shape.serverConnections);
  const servers: DeployedServer[] = [];
  try {
    const env = {
      DATABASE_URL: pooler.url(database),
      DATABASE_DIRECT_URL: direct,
      DB_POOLER: 'transaction',
      DB_POOL_SIZE: String(shape.poolSize),
      ORDER_SIMULATOR: 'off',
      MAX_OPEN_CASH_ORDERS: '10000',
      CASH_ORDERS_PER_MINUTE: '10000',
    };
    // One after the other, as a release rolls out; they then serve side by side.
    for (let i = 0; i < shape.instances; i++) {
      servers.push(await startDeployedServer({ workers: shape.workers, env }));
    }
    const sample = await catalogueSample(engine.db);
    const shoppers = await Promise.all(
      Array.from({ length: shape.shoppers }, (_, n) =>
        prepareShopper(servers[n % servers.length]!.origin, 900_000 + n),
      ),
    );
    const tally: Tally = { requests: 0, fiveXx: 0, otherErrors: 0, placed: new Map() };
    const until = Date.now() + shape.seconds * 1000;
    const readPath = `/api/products_list?subcategory_first=${sample.firstId}&sub_categorise_id=${sample.secondId}&limit=10&offset=0&userid=null`;
    const peak = { clients: 0, waiting: 0, servers: 0 };
    const sampler = setInterval(() => {
      pooler.use().then(
        (u) => {
          peak.clients = Math.max(peak.clients, u.clients);
          peak.waiting = Math.max(peak.waiting, u.waiting);
          peak.servers = Math.max(peak.servers, u.servers);
        },
        () => undefined,
      );
    }, 250);
    const [reads] = await Promise.all([
      Promise.all(
        servers.map((s) =>
          measure('read', {
            url: s.origin + readPath,
            connections: shape.readers,
            duration: shape.seconds,
          }),
        ),
      ),
      Promise.all(shoppers.map((x, n) => keepOrdering(x, sample, n, tally, until))),
    ]).finally(() => clearInterval(sampler));
    const ids = [...tally.placed.keys()];
    const found = new Set<string>();
    for (let i = 0; i < ids.length; i += 500) {
      const rows = await engine.db
        .selectFrom('orders')
        .select('order_id')
        .where('order_id', 'in', ids.slice(i, i + 500))
        .execute();
      for (const r of rows) found.add(r.order_id);
    }
    const readRequests = reads.reduce((n, r) => n + r.rps * shape.seconds, 0);
    const requests = Math.round(readRequests) + tally.requests;
    return {
      ...shape,
      // Each worker's pool and each primary's own (LISTEN goes to the database directly).
      clients: shape.instances * (shape.workers + (shape.workers > 1 ? 1 : 0)) * shape.poolSize,
      peakClients: peak.clients,
      peakWaiting: peak.waiting,
      peakServers: peak.servers,
      requests,
      rps: Math.round(requests / shape.seconds),
      readP99: Math.max(...reads.map((r) => r.p99)),
      // Autocannon counts non-2xx together; the catalogue read answers 200 or fails.
      fiveXx: tally.fiveXx + reads.reduce((n, r) => n + r.non2xx, 0),
      otherErrors: tally.otherErrors + reads.reduce((n, r) => n + r.errors, 0),
      ordersPlaced: ids.length,
      ordersFound: found.size,
      ordersLost: ids.length - found.size,
    };
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
    pooler.stop();
  }
}
