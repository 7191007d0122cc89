import type { DbOrTrx } from '../db/database';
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
  const row = await trx
    .selectFrom('delivery_partners')
    .leftJoin('orders', (join) =>
      join
        .onRef('orders.delivery_partner_id', '=', 'delivery_partners.id')
        .on('orders.status', '<>', '3'),
    )
    .select((eb) => [
      'delivery_partners.id',
      'delivery_partners.name',
      'delivery_partners.phone',
      eb.fn.count<number>('orders.id').as('active'),
    ])
    .groupBy(['delivery_partners.id', 'delivery_partners.name', 'delivery_partners.phone'])
    .orderBy('active')
    .orderBy('delivery_partners.id')
    .executeTakeFirst();
  if (!row)
    throw new Refusal('No delivery partner is free right now. Please try again in a few minutes.');
  return { id: row.id, name: row.name, phone: Number(row.phone) };
};
