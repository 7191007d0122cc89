import { sql } from 'kysely';
import type { Db } from './database';
import type { PoolUse } from './pool_use';

/**
 * "busy": the database answers but has no connection to spare for us now (our pool is full, or
 * it refuses more connections). Told apart from "unreachable" so that one instance using up
 * the server's connections does not make every instance look dead.
 */
export type DatabaseHealth = 'ok' | 'busy' | 'unreachable';

// PostgreSQL's too_many_connections (for the server, a role or a database), and a pooler's
// refusal of more clients, which comes with a protocol-violation code.
const refusalMessages = [/too many connections/i, /no more connections allowed/i];

/** True when the database (or a pooler in front of it) turned a connection away for lack of room. */
function isTooManyConnections(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 4; depth++) {
    if ((e as { code?: unknown }).code === '53300') return true;
    if (refusalMessages.some((m) => m.test((e as Error).message))) return true;
    e = (e as { errors?: unknown[] }).errors?.[0] ?? e.cause;
  }
  return false;
}

export async function databaseHealth(db: Db, pool?: PoolUse): Promise<DatabaseHealth> {
  // A full pool answers at once: the probe would only queue behind the requests waiting.
  if (pool?.full()) return 'busy';
  try {
    await sql`select 1 as ok`.execute(db);
    return 'ok';
  } catch (error) {
    if (isTooManyConnections(error) || pool?.full()) return 'busy';
    return 'unreachable';
  }
}
