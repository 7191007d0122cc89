import type { Db, DbOrTrx } from '../db/database';
import { PreparedQuery } from '../db/prepared_query';

const versionQuery = new PreparedQuery((db: DbOrTrx) =>
  db.selectFrom('catalogue_state').select('version').where('id', '=', 1),
);

async function readVersion(db: Db): Promise<number> {
  const [state] = await versionQuery.execute(db);
  return state?.version ?? 0;
}

/** The version a server process keeps in memory for its database, while it watches it. */
const watched = new WeakMap<Db, { version: number }>();

/**
 * The catalogue's version: every write to what lists show (a seed) raises it, so one key read
 * tells any server process that its rendered replies are out of date. While the database is
 * watched (a serving process) the version kept in memory answers, without a read.
 */
export async function catalogueVersion(db: Db): Promise<number> {
  return watched.get(db)?.version ?? readVersion(db);
}

/**
 * Keeps the catalogue's version in memory, read once every `everyMs`: replies of the catalogue
 * stop costing a read each, and a change made by any process (another instance, the seed
 * command, an import) shows within that time. A read that fails keeps the last version.
 */
export async function watchCatalogueVersion(
  db: Db,
  everyMs: number,
  onError: (error: unknown) => void,
): Promise<{ stop(): void }> {
  const state = { version: await readVersion(db) };
  watched.set(db, state);
  let reading = false;
  const timer = setInterval(() => {
    if (reading) return;
    reading = true;
    readVersion(db)
      .then((v) => {
        state.version = v;
      }, onError)
      .finally(() => {
        reading = false;
      });
  }, everyMs);
  timer.unref();
  return {
    stop() {
      clearInterval(timer);
      if (watched.get(db) === state) watched.delete(db);
    },
  };
}

/** After a write to what shoppers see: every process's rendered replies are out of date. */
export async function raiseCatalogueVersion(db: DbOrTrx): Promise<void> {
  await db
    .updateTable('catalogue_state')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', 1)
    .execute();
}
