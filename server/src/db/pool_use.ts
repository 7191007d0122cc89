import type pg from 'pg';

/** How much of a PostgreSQL pool is taken, as /health needs to know it. */
export interface PoolUse {
  /** Every pooled connection is held by a request and more requests wait for one. */
  full(): boolean;
}

/**
 * Counts the connections handed out rather than the pool's own total, which also holds
 * connections still being opened: a pool waiting on a database that does not answer is not full.
 */
export function watchPoolUse(pool: pg.Pool, size: number): PoolUse {
  const held = new Set<pg.PoolClient>();
  pool.on('acquire', (client) => held.add(client));
  pool.on('release', (_error, client) => held.delete(client));
  pool.on('remove', (client) => held.delete(client as pg.PoolClient));
  return { full: () => held.size >= size && pool.waitingCount > 0 };
}
