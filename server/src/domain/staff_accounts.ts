import type { Db, StaffRole } from '../db/database';
import { storeExists } from '../repos/stores_repo';
import {
  deleteSessionsOfStaff,
  disableStaffRow,
  dropOtherStores,
  enableStaff,
  insertStaff,
  putStaffStore,
  renameStaff,
  staffByMobile,
  staffOfStore,
  storeHasStaffRow,
  storesOfStaff,
} from '../repos/staff_repo';
import { Refusal } from './refusal';

// Staff accounts are made by the `staff` command and by a store's manager in the console; both
// come through here, so the rules are one.

const MOBILE = /^[0-9]{10}$/;

export interface NewStaff {
  storeId: number;
  mobile: string;
  name: string;
  role: StaffRole;
}

export interface StaffListing {
  id: number;
  name: string;
  mobile: string;
  role: StaffRole;
  enabled: boolean;
  storeId: number;
}

/**
 * Adds the person to the store with the role. A number already known gets the store added: one
 * person, one account. A disabled account is enabled again at this store only: its roles at the
 * other stores are dropped, so one store never hands back the access another took away. The name
 * of an account that works at another store stays theirs to keep.
 */
export async function addStaff(db: Db, s: NewStaff, now: number): Promise<number> {
  const mobile = s.mobile.trim();
  const name = s.name.trim();
  if (!MOBILE.test(mobile)) throw new Refusal('Enter a valid 10-digit mobile number.');
  if (name === '' || name.length > 80) throw new Refusal('Enter a name of up to 80 letters.');
  if (s.role !== 'staff' && s.role !== 'manager') throw new Refusal('Role is staff or manager.');
  return db.transaction().execute(async (trx) => {
    if (!(await storeExists(trx, s.storeId))) throw new Refusal(`There is no store ${s.storeId}.`);
    const known = await staffByMobile(trx, mobile);
    let id: number;
    if (known) {
      id = Number(known.id);
      const elsewhere = (await storesOfStaff(trx, id)).some((r) => r.id !== s.storeId);
      if (Number(known.enabled) !== 1) {
        await dropOtherStores(trx, id, s.storeId);
        await enableStaff(trx, id, name);
      } else if (!elsewhere) {
        await renameStaff(trx, id, name);
      }
    } else {
      id = await insertStaff(trx, { mobile, name, now });
    }
    await putStaffStore(trx, id, s.storeId, s.role);
    return id;
  });
}

export async function listStaff(db: Db, storeId: number | null): Promise<StaffListing[]> {
  const rows = await staffOfStore(db, storeId);
  return rows.map((r) => ({
    id: Number(r.id),
    name: r.name,
    mobile: r.mobile,
    role: r.role,
    enabled: Number(r.enabled) === 1,
    storeId: r.store_id,
  }));
}

/**
 * Disables the account and deletes its sessions in one commit: every instance refuses them
 * from the next request on, as sessions are read from the database each time. With a store
 * named, only an account working there may be disabled (a manager's reach).
 */
export async function disableStaff(
  db: Db,
  target: { staffId?: number; mobile?: string },
  storeId: number | null,
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    let id = target.staffId;
    if (id === undefined && target.mobile !== undefined) {
      const known = await staffByMobile(trx, target.mobile.trim());
      id = known ? Number(known.id) : undefined;
    }
    if (id === undefined) throw new Refusal('There is no such staff member.');
    if (storeId !== null && !(await storeHasStaffRow(trx, storeId, id)))
      throw new Refusal('There is no such staff member.');
    await disableStaffRow(trx, id);
    await deleteSessionsOfStaff(trx, id);
    return id;
  });
}
