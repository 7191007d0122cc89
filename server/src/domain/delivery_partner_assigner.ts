import type { DbOrTrx } from '../db/database';
import { leastBusyPartnerRow } from '../repos/partners_repo';
import { Refusal } from './refusal';

export interface AssignedPartner {
  id: number;
  name: string;
  phone: number;
}

/** Picks the delivery partner of a new order, inside the order's transaction. */
export type PartnerAssigner = (trx: DbOrTrx) => Promise<AssignedPartner>;

/** The partner with the fewest orders still on the way. */
export const leastBusyPartner: PartnerAssigner = async (trx) => {
  const row = await leastBusyPartnerRow(trx);
  if (!row)
    throw new Refusal('No delivery partner is free right now. Please try again in a few minutes.');
  return { id: row.id, name: row.name, phone: Number(row.phone) };
};
