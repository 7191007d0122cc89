import { sql } from 'kysely';
import type { DbOrTrx, DialectName, PaymentPurpose, PaymentState } from '../db/database';

export interface NewPayment {
  userId: number;
  purpose: PaymentPurpose;
  orderPk: number | null;
  amountPaise: number;
  provider: string;
  providerRef: string;
  checkoutUrl: string;
  now: number;
}

export async function insertPayment(db: DbOrTrx, p: NewPayment): Promise<number> {
  const row = await db
    .insertInto('payments')
    .values({
      user_id: p.userId,
      purpose: p.purpose,
      order_pk: p.orderPk,
      amount_paise: p.amountPaise,
      state: 'created',
      provider: p.provider,
      provider_ref: p.providerRef,
      checkout_url: p.checkoutUrl,
      created_at: p.now,
      updated_at: p.now,
      settled_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function paymentById(db: DbOrTrx, id: number) {
  return db.selectFrom('payments').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The payment the provider names; held until the transaction ends on Postgres. */
export async function paymentByRef(
  db: DbOrTrx,
  dialect: DialectName,
  provider: string,
  providerRef: string,
) {
  const query = db
    .selectFrom('payments')
    .selectAll()
    .where('provider', '=', provider)
    .where('provider_ref', '=', providerRef);
  return (dialect === 'postgres' ? query.forUpdate() : query).executeTakeFirst();
}

export async function openPaymentOfOrder(db: DbOrTrx, orderPk: number) {
  return (
    db
      .selectFrom('payments')
      .selectAll()
      .where('order_pk', '=', orderPk)
      // A literal, not a parameter, so the partial index of open payments matches the plan.
      .where('state', '=', sql.lit('created'))
      .executeTakeFirst()
  );
}

/** Moves an open payment to its outcome; 0 when it was no longer open. */
export async function settleOpenPayment(
  db: DbOrTrx,
  id: number,
  state: Exclude<PaymentState, 'created'>,
  now: number,
): Promise<number> {
  const result = await db
    .updateTable('payments')
    .set({ state, updated_at: now, settled_at: now })
    .where('id', '=', id)
    .where('state', '=', 'created')
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** The code of the order a payment is for; the empty text for a top-up. */
export async function orderCodeOfPayment(
  db: DbOrTrx,
  payment: { order_pk: number | null },
): Promise<string> {
  if (payment.order_pk === null) return '';
  const row = await db
    .selectFrom('orders')
    .select('order_id')
    .where('id', '=', payment.order_pk)
    .executeTakeFirst();
  return row?.order_id ?? '';
}

/** The shopper's top-ups still waiting for the provider's verdict. */
export async function openTopUps(db: DbOrTrx, userId: number) {
  return (
    db
      .selectFrom('payments')
      .selectAll()
      .where('user_id', '=', userId)
      // Literals, not parameters, so the partial index of open top-ups matches the plan.
      .where('state', '=', sql.lit('created'))
      .where('purpose', '=', sql.lit('top_up'))
      .orderBy('id')
      .execute()
  );
}
