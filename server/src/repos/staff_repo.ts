import type { DbOrTrx, StaffRole } from '../db/database';

// Staff accounts, the stores they work at and their sessions (found by the token's hash).

export async function staffByMobile(db: DbOrTrx, mobile: string) {
  return db.selectFrom('staff').selectAll().where('mobile', '=', mobile).executeTakeFirst();
}

export async function insertStaff(
  db: DbOrTrx,
  row: { mobile: string; name: string; now: number },
): Promise<number> {
  const inserted = await db
    .insertInto('staff')
    .values({ mobile: row.mobile, name: row.name, enabled: 1, created_at: row.now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(inserted.id);
}

export async function enableStaff(db: DbOrTrx, staffId: number, name: string): Promise<void> {
  await db.updateTable('staff').set({ enabled: 1, name }).where('id', '=', staffId).execute();
}

export async function renameStaff(db: DbOrTrx, staffId: number, name: string): Promise<void> {
  await db.updateTable('staff').set({ name }).where('id', '=', staffId).execute();
}

/** Takes the staff member off every store but one. */
export async function dropOtherStores(
  db: DbOrTrx,
  staffId: number,
  keptStoreId: number,
): Promise<void> {
  await db
    .deleteFrom('staff_stores')
    .where('staff_id', '=', staffId)
    .where('store_id', '!=', keptStoreId)
    .execute();
}

export async function disableStaffRow(db: DbOrTrx, staffId: number): Promise<void> {
  await db.updateTable('staff').set({ enabled: 0 }).where('id', '=', staffId).execute();
}

/** Sets the staff member's role at a store, adding the store when it is new to them. */
export async function putStaffStore(
  db: DbOrTrx,
  staffId: number,
  storeId: number,
  role: StaffRole,
): Promise<void> {
  await db
    .insertInto('staff_stores')
    .values({ staff_id: staffId, store_id: storeId, role })
    .onConflict((oc) => oc.columns(['staff_id', 'store_id']).doUpdateSet({ role }))
    .execute();
}

export async function storesOfStaff(db: DbOrTrx, staffId: number) {
  return db
    .selectFrom('staff_stores')
    .innerJoin('stores', 'stores.id', 'staff_stores.store_id')
    .select(['stores.id', 'stores.name', 'staff_stores.role'])
    .where('staff_stores.staff_id', '=', staffId)
    .orderBy('stores.id')
    .execute();
}

/** Everyone who works at the store (or at every store with null), disabled accounts too. */
export async function staffOfStore(db: DbOrTrx, storeId: number | null) {
  let q = db
    .selectFrom('staff')
    .innerJoin('staff_stores', 'staff_stores.staff_id', 'staff.id')
    .select([
      'staff.id',
      'staff.name',
      'staff.mobile',
      'staff.enabled',
      'staff_stores.role',
      'staff_stores.store_id',
    ])
    .orderBy('staff_stores.store_id')
    .orderBy('staff.id');
  if (storeId !== null) q = q.where('staff_stores.store_id', '=', storeId);
  return q.execute();
}

export async function storeHasStaffRow(db: DbOrTrx, storeId: number, staffId: number) {
  return db
    .selectFrom('staff_stores')
    .select('role')
    .where('store_id', '=', storeId)
    .where('staff_id', '=', staffId)
    .executeTakeFirst();
}

export async function insertStaffSession(
  db: DbOrTrx,
  row: { token_hash: string; staff_id: number; expires_at: number; created_at: number },
): Promise<void> {
  await db.insertInto('staff_sessions').values(row).execute();
}

/**
 * The session's staff member, only while the account is enabled: disabling an account ends
 * its sessions at the next request on every instance, as nothing of it is cached.
 */
export async function staffSessionByHash(db: DbOrTrx, tokenHash: string) {
  return db
    .selectFrom('staff_sessions')
    .innerJoin('staff', 'staff.id', 'staff_sessions.staff_id')
    .select(['staff.id', 'staff.name', 'staff.mobile', 'staff_sessions.expires_at'])
    .where('staff_sessions.token_hash', '=', tokenHash)
    .where('staff.enabled', '=', 1)
    .executeTakeFirst();
}

/** The role the staff member holds at the store, or undefined when they do not work there. */
export async function roleAtStore(db: DbOrTrx, staffId: number, storeId: number) {
  const row = await storeHasStaffRow(db, storeId, staffId);
  return row?.role;
}

export async function deleteStaffSession(db: DbOrTrx, tokenHash: string): Promise<void> {
  await db.deleteFrom('staff_sessions').where('token_hash', '=', tokenHash).execute();
}

export async function deleteSessionsOfStaff(db: DbOrTrx, staffId: number): Promise<void> {
  await db.deleteFrom('staff_sessions').where('staff_id', '=', staffId).execute();
}

export async function deleteStaffSessionsExpiredBy(db: DbOrTrx, now: number): Promise<void> {
  await db.deleteFrom('staff_sessions').where('expires_at', '<=', now).execute();
}
