import type pg from 'pg';

// Statements the server sends again and again; each distinct text gets one name for the whole
// process, so every connection prepares it once and then only binds and runs it.
const cacheable = /^\s*(select|insert|update|delete|with)\b/i;
const MAX_NAMES = 2_000;
const ids = new Map<string, number>();

function idOf(text: string): number | undefined {
  let id = ids.get(text);
  if (id === undefined && ids.size < MAX_NAMES && cacheable.test(text)) {
    id = ids.size;
    ids.set(text, id);
  }
  return id;
}

type Query = (...args: unknown[]) => unknown;

const begins = /^\s*(begin|start\s+transaction)\b/i;
const ends = /^\s*(commit|rollback|end|abort)\s*;?\s*$/i;

function isReplanned(error: unknown): boolean {
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    code === '0A000' && typeof message === 'string' && /cached plan must not change/.test(message)
  );
}

/**
 * A pg client that runs the server's data statements as named prepared statements: Postgres
 * parses and plans them once per connection instead of on every request. Texts beyond the first
 * few thousand (list lengths vary) run unnamed, so a connection holds a bounded set.
 *
 * A statement prepared before a migration changed its table's columns fails with "cached plan
 * must not change result type"; the connection then names its statements afresh, and a
 * statement outside a transaction is run again once under its new name, so a release that adds
 * a column fails no request. In a transaction the failure has already aborted it.
 */
export function namedStatementClient(Base: typeof pg.Client): typeof pg.Client {
  return class NamedStatementClient extends Base {
    private generation = 0;
    private inTransaction = false;

    constructor(config?: string | pg.ClientConfig) {
      super(config);
      const plain = this.query.bind(this) as Query;
      const named: Query = (config: unknown, values?: unknown, ...rest: unknown[]) => {
        if (typeof config === 'string' && begins.test(config)) this.inTransaction = true;
        else if (typeof config === 'string' && ends.test(config)) this.inTransaction = false;
        const id =
          typeof config === 'string' && Array.isArray(values) && rest.length === 0
            ? idOf(config)
            : undefined;
        if (id === undefined) return plain(config, values, ...rest);
        const run = () =>
          plain({ name: `ep${this.generation}_${id}`, text: config, values }) as Promise<unknown>;
        const alone = !this.inTransaction;
        return run().catch((error: unknown) => {
          if ((error as { code?: unknown }).code !== '0A000') throw error;
          this.generation += 1;
          if (alone && isReplanned(error)) return run();
          throw error;
        });
      };
      (this as unknown as { query: Query }).query = named;
    }
  };
}
