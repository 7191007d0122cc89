import type { Db, DbOrTrx } from '../db/database';
import { PreparedQuery } from '../db/prepared_query';

const versionQuery = new PreparedQuery((db: DbOrTrx) =>
  db.selectFrom('catalogue_state').select('version').where('id', '=', 1),
);

/**
 * The catalogue's version: every write to what lists show (a seed) raises it, so one key read
 * tells any server process that its rendered replies are out of date.
 */
export async function catalogueVersion(db: Db): Promise<number> {
  const [state] = await versionQuery.execute(db);
  return state?.version ?? 0;
}

/** After a write to what shoppers see: every process's rendered replies are out of date. */
export async function raiseCatalogueVersion(db: DbOrTrx): Promise<void> {
  await db
    .updateTable('catalogue_state')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', 1)
    .execute();
}
