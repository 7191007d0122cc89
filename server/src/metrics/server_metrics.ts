/*
 * Builds the Prometheus metrics of one server process and hands back the handles other code writes
 * to. Counters and the histogram are pushed to as events happen, while the gauges are pulled:
 * their collect callbacks read the live pool and connection counts whenever the registry is
 * scraped. The connection gauge needs a counter supplied later through countConnections, because
 * the metrics are created before the server they measure.
 */
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';

/** What a pg pool tells about itself (pg.Pool has these). */
export interface PoolCounts {
  totalCount: number;
  idleCount: number;
  waitingCount: number;
}

export interface ServerMetrics {
  registry: Registry;
  requests: Counter<'method' | 'route' | 'status_code'>;
  /**
   * Takes seconds: installMetrics divides the elapsed milliseconds by 1000, so a 30 ms reply is
   * observed as 0.03 and first counts in the 0.05 bucket.
   */
  durations: Histogram<'method' | 'route' | 'status_code'>;
  /** Where the open-connection count comes from: the API server, once it exists. */
  countConnections(counter: () => Promise<number>): void;
  ordersPlaced: Counter;
  codeSends: Counter<'outcome'>;
  /** Each try of a push message: delivered, gone (404/410), retried, failed (given up). */
  pushSends: Counter<'outcome'>;
}

export interface MetricsSource {
  engine: 'sqlite' | 'postgres';
  /** The PostgreSQL pool; SQLite has one connection per process and no pool. */
  pool?: PoolCounts;
}

/** One process's metrics, in a registry of its own (so tests can build several servers). */
export function createServerMetrics(source: MetricsSource): ServerMetrics {
  const registry = new Registry();
  // Without its own registry this would use prom-client's global one, where a second server in the
  // same process would register the same names twice.
  collectDefaultMetrics({ register: registry });
  const labelNames = ['method', 'route', 'status_code'] as const;
  const pool = source.pool;
  let connections: (() => Promise<number>) | undefined;
  new Gauge({
    name: 'http_open_connections',
    help: 'Client connections open on the API port.',
    registers: [registry],
    // A method rather than an arrow function, since prom-client binds `this` to the gauge. Until
    // countConnections has run, the value is left untouched.
    async collect() {
      if (connections) this.set(await connections());
    },
  });
  new Gauge({
    name: 'db_pool_connections',
    help: 'Database connections of this process by state (SQLite: its one connection).',
    labelNames: ['engine', 'state'],
    registers: [registry],
    collect() {
      if (pool === undefined) {
        this.set({ engine: source.engine, state: 'total' }, 1);
        return;
      }
      // Idle and in_use add up to total (10 open with 7 idle gives 3 in use), so summing over
      // every state counts each connection twice.
      this.set({ engine: source.engine, state: 'total' }, pool.totalCount);
      this.set({ engine: source.engine, state: 'idle' }, pool.idleCount);
      this.set({ engine: source.engine, state: 'in_use' }, pool.totalCount - pool.idleCount);
    },
  });
  // With no pool the series is absent rather than a constant zero.
  if (pool !== undefined) {
    new Gauge({
      name: 'db_pool_waiting_clients',
      help: 'Queries waiting for a free pooled connection.',
      registers: [registry],
      collect() {
        this.set(pool.waitingCount);
      },
    });
  }
  return {
    registry,
    requests: new Counter({
      name: 'http_requests_total',
      help: 'Requests answered, by route pattern and status.',
      labelNames,
      registers: [registry],
    }),
    durations: new Histogram({
      name: 'http_request_duration_seconds',
      help: 'Time from a request arriving to its reply sent, by route pattern and status.',
      labelNames,
      buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5],
      registers: [registry],
    }),
    // A later call replaces the earlier counter.
    countConnections(counter) {
      connections = counter;
    },
    ordersPlaced: new Counter({
      name: 'epantrix_orders_placed_total',
      help: 'Orders placed.',
      registers: [registry],
    }),
    codeSends: new Counter({
      name: 'epantrix_sign_in_code_sends_total',
      help: 'Sign-in code requests: sent, or refused (bad number, limits).',
      labelNames: ['outcome'],
      registers: [registry],
    }),
    pushSends: new Counter({
      name: 'epantrix_push_sends_total',
      help: 'Push messages tried: delivered, gone (address removed), retried, or failed.',
      labelNames: ['outcome'],
      registers: [registry],
    }),
  };
}
