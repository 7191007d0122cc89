import type pg from 'pg';

// SQLSTATE classes and codes that mean "the database is not there", not "the query is wrong":
// 08 connection exception, 57P01–57P03 shutdown / not yet accepting, 53300 too many
// connections, 57014 a statement cancelled by statement_timeout (an overloaded database).
const unreachableStates = /^(08...|57P0[123]|53300|57014)$/;
const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
// pg reports a lost socket or a pool wait that ran out in plain errors without a code.
const poolMessages = [
  /^Connection terminated/,
  /timeout exceeded when trying to connect/,
  /Client has encountered a connection error and is not queryable/,
  /^Query read timeout$/,
];

/** True for errors caused by the database being down, restarting or out of reach. */
export function isDatabaseUnreachable(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 4; depth++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string' && (unreachableStates.test(code) || socketCodes.has(code))) {
      return true;
    }
    if (poolMessages.some((m) => m.test(e instanceof Error ? e.message : ''))) return true;
    // AggregateError (a host with several addresses) and wrapped causes.
    const inner = (e as { errors?: unknown[] }).errors?.[0];
    e = inner ?? e.cause;
  }
  return false;
}

/**
 * A pooled connection that dies (the database restarted, an administrator ended it) is reported
 * through `error` events: the pool's for idle connections and the connection's own while a
 * query holds it. Without a listener Node ends the process; the pool drops the broken
 * connection by itself, so the server only has to note it and carry on.
 */
export function rideOutConnectionErrors(pool: pg.Pool, report: (error: Error) => void): void {
  pool.on('error', report);
  pool.on('connect', (client) => client.on('error', report));
}
