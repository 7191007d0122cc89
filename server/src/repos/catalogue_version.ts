import type { Db } from '../db/database';

/**
 * The catalogue's version: every write to what lists show (a seed) raises it, so one key read
 * tells any server process that its rendered replies are out of date.
 */
export async function catalogueVersion(db: Db): Promise<number> {
  const state = await db
    .selectFrom('catalogue_state')
    .select('version')
    .where('id', '=', 1)
    .executeTakeFirst();
  return state?.version ?? 0;
}
