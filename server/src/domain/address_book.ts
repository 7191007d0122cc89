import type { Db, DialectName } from '../db/database';
import type { AddressFields } from '../repos/addresses_repo';
import { addressCount, insertAddress } from '../repos/addresses_repo';
import { Refusal } from './refusal';
import { lockShopper } from '../repos/users_repo';

const MAX_ADDRESSES = 50;

/**
 * The book's limit is counted and the address written in one transaction with the shopper's row
 * locked, so saves sent at once cannot pass it.
 */
export async function saveNewAddress(
  db: Db,
  dialect: DialectName,
  userId: number,
  fields: AddressFields,
  now: number,
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    await lockShopper(trx, dialect, userId);
    if ((await addressCount(trx, userId)) >= MAX_ADDRESSES) {
      throw new Refusal(`You can save at most ${MAX_ADDRESSES} addresses. Delete one first.`);
    }
    return insertAddress(trx, userId, fields, now);
  });
}
