import { sql } from 'kysely';
import type { DbOrTrx } from '../db/database';

/**
 * The partner with the fewest orders still on the way (the lowest id among equals): neither
 * delivered nor cancelled. Literals, so the plan matches the index of exactly those orders.
 */
export async function leastBusyPartnerRow(trx: DbOrTrx) {
  return trx
    .selectFrom('delivery_partners')
    .leftJoin('orders', (join) =>
      join
        .onRef('orders.delivery_partner_id', '=', 'delivery_partners.id')
        .on('orders.status', 'not in', [sql.lit('3'), sql.lit('4')]),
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
}
