import type { DbOrTrx } from '../db/database';

export async function putStoredPicture(
  db: DbOrTrx,
  row: { key: string; content_type: string; bytes: Buffer; created_at: number },
): Promise<void> {
  // A key is its content's hash: the same picture uploaded again is already there.
  await db
    .insertInto('stored_pictures')
    .values(row)
    .onConflict((oc) => oc.column('key').doNothing())
    .execute();
}

export async function storedPicture(
  db: DbOrTrx,
  key: string,
): Promise<{ content_type: string; bytes: Buffer } | undefined> {
  return db
    .selectFrom('stored_pictures')
    .select(['content_type', 'bytes'])
    .where('key', '=', key)
    .executeTakeFirst();
}
