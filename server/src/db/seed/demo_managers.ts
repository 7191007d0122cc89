import type { DbOrTrx } from '../database';

/** The demo manager of a store signs in with this number (10 digits, 90000 and the store's id). */
function demoManagerMobile(storeId: number): string {
  return `90000${String(storeId).padStart(5, '0')}`;
}

/**
 * One manager account for every demo store, so the console opens at once in the demo. Not part
 * of the base seed: the tests' databases have no staff, so the order simulator still moves
 * their stores' orders.
 */
export async function seedDemoManagers(db: DbOrTrx, now: number = Date.now()): Promise<void> {
  const stores = await db.selectFrom('stores').select(['id', 'name']).orderBy('id').execute();
  for (const store of stores) {
    const row = await db
      .insertInto('staff')
      .values({
        mobile: demoManagerMobile(store.id),
        name: `${store.name} manager`,
        created_at: now,
      })
      .onConflict((oc) => oc.column('mobile').doNothing())
      .returning('id')
      .executeTakeFirst();
    if (!row) continue;
    await db
      .insertInto('staff_stores')
      .values({ staff_id: Number(row.id), store_id: store.id, role: 'manager' })
      .execute();
  }
}

/** The enabled managers, one line each, for the start-up message. */
export async function managerLines(db: DbOrTrx): Promise<string[]> {
  const rows = await db
    .selectFrom('staff')
    .innerJoin('staff_stores', 'staff_stores.staff_id', 'staff.id')
    .innerJoin('stores', 'stores.id', 'staff_stores.store_id')
    .select(['stores.name as store', 'staff.mobile'])
    .where('staff.enabled', '=', 1)
    .where('staff_stores.role', '=', 'manager')
    .orderBy('stores.id')
    .limit(20)
    .execute();
  return rows.map((r) => `${r.store}: ${r.mobile}`);
}
