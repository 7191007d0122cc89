/*
 * Reads and writes delivery addresses, with each query bound to one user id. An address of another
 * user therefore behaves exactly like one that does not exist: no row comes back, or the changed
 * count is 0. The functions accept a transaction as well as a plain connection, so a caller can
 * group several into one step.
 */
import type { Insertable } from 'kysely';
import type { AddressesTable, DbOrTrx } from '../db/database';

export type AddressFields = Omit<
  Insertable<AddressesTable>,
  'id' | 'user_id' | 'created_at' | 'updated_at'
>;

export async function addressPage(db: DbOrTrx, userId: number, limit: number, offset: number) {
  // The fixed order keeps pages consistent; without it, offset paging could repeat or skip rows.
  return db
    .selectFrom('addresses')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id')
    .limit(limit)
    .offset(offset)
    .execute();
}

export async function addressOf(db: DbOrTrx, userId: number, id: number) {
  return db
    .selectFrom('addresses')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

export async function addressCount(db: DbOrTrx, userId: number): Promise<number> {
  const count = await db
    .selectFrom('addresses')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  // The type argument does not convert anything at run time, and a driver may return a count as
  // text or bigint.
  return Number(count.n);
}

/** Returns how many rows changed (0 when the address is not the user's). */
export async function updateAddress(
  db: DbOrTrx,
  userId: number,
  id: number,
  fields: AddressFields,
  now: number,
): Promise<number> {
  const result = await db
    .updateTable('addresses')
    .set({ ...fields, updated_at: now })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

export async function insertAddress(
  db: DbOrTrx,
  userId: number,
  fields: AddressFields,
  now: number,
): Promise<number> {
  // The spread comes first so that the owner and both timestamps set here win over anything in
  // fields.
  const inserted = await db
    .insertInto('addresses')
    .values({ ...fields, user_id: userId, created_at: now, updated_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return inserted.id;
}

export async function deleteAddress(db: DbOrTrx, userId: number, id: number): Promise<number> {
  // Deleting the same address again returns 0 and does not throw.
  const result = await db
    .deleteFrom('addresses')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
