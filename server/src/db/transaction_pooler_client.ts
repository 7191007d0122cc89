import type pg from 'pg';

/** What each transaction sets for itself, since no session setting survives the pooler. */
export interface TransactionSettings {
  statementTimeoutMs: number;
  /** Schema worked in before public; the server's own default when absent. */
  schema?: string;
}

const begins = /^\s*(begin|start\s+transaction)\b/i;
const ends = /^\s*(commit|rollback|end|abort)\s*;?\s*$/i;

type Query = (...args: unknown[]) => unknown;
type Result = pg.QueryResult | pg.QueryResult[];

/** The statements after BEGIN that give a transaction its time-out and schema. */
function transactionPrologue(settings: TransactionSettings): string {
  const timeout = Math.max(0, Math.floor(settings.statementTimeoutMs));
  const path = settings.schema ? `; SET LOCAL search_path TO "${settings.schema}", public` : '';
  return `SET LOCAL statement_timeout = ${timeout}${path}`;
}

/**
 * A pg client for a pooler in transaction mode (PgBouncer's pool_mode=transaction), which hands
 * each transaction to whichever server connection is free. So nothing lives longer than a
 * transaction: statements are sent unnamed (no prepared statement to find on the next
 * connection), and the statement time-out and schema are set with SET LOCAL at the start of
 * each transaction, in the same round trip as its BEGIN. A statement outside a transaction is
 * wrapped in one of its own, so it is bounded by the same time-out.
 */
export function transactionPoolerClient(
  Base: typeof pg.Client,
  settings: TransactionSettings,
): typeof pg.Client {
  const prologue = transactionPrologue(settings);
  return class TransactionPoolerClient extends Base {
    private inTransaction = false;

    constructor(config?: string | pg.ClientConfig) {
      super(config);
      const plain = this.query.bind(this) as Query;
      const run = (text: string, values?: unknown) => plain(text, values) as Promise<Result>;
      const guarded: Query = (config: unknown, values?: unknown, ...rest: unknown[]) => {
        // Callback forms and query objects are not used by the server; pass them on unchanged.
        if (typeof config !== 'string' || rest.length > 0 || typeof values === 'function') {
          return plain(config, values, ...rest);
        }
        if (begins.test(config)) return this.begin(run, config);
        if (ends.test(config)) {
          this.inTransaction = false;
          return run(config, values);
        }
        if (this.inTransaction) return run(config, values);
        return this.alone(run, config, values);
      };
      (this as unknown as { query: Query }).query = guarded;
    }

    private async begin(run: (t: string, v?: unknown) => Promise<Result>, text: string) {
      const results = await run(`${text.trim().replace(/;$/, '')}; ${prologue}`);
      this.inTransaction = true;
      return Array.isArray(results) ? results[0] : results;
    }

    private async alone(
      run: (t: string, v?: unknown) => Promise<Result>,
      text: string,
      values: unknown,
    ) {
      await run(`BEGIN; ${prologue}`);
      let result: Result;
      try {
        result = await run(text, values);
      } catch (error) {
        await run('ROLLBACK').catch(() => undefined);
        throw error;
      }
      await run('COMMIT');
      return result;
    }
  };
}
