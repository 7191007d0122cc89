import type { Db, DialectName, PaymentRow } from '../db/database';
import { orderCodeOfPayment } from '../repos/payments_repo';
import { setOrderPaymentStatus, visibleOrderByCode } from '../repos/orders_repo';
import {
  insertPayment,
  openPaymentOfOrder,
  openTopUps,
  paymentByRef,
  settleOpenPayment,
} from '../repos/payments_repo';
import { insertWalletEntry } from '../repos/wallet_repo';
import { ORDER_PAYMENT } from './payment_state';
import type { PaymentOutcome, PaymentProvider } from './payment_provider';
import { Refusal } from './refusal';
import { lockShopper } from '../repos/users_repo';
import { recordOrderEvent } from '../repos/order_events_repo';
import type { StoredOrderEvent } from '../repos/order_events_repo';

export interface StartedPayment {
  paymentId: number;
  checkoutUrl: string;
  amountPaise: number;
}

const started = (p: PaymentRow): StartedPayment => ({
  paymentId: p.id,
  checkoutUrl: p.checkout_url,
  amountPaise: p.amount_paise,
});

const TOP_UP_MIN_PAISE = 100;
const TOP_UP_MAX_PAISE = 5_000_000;

/**
 * Opens a payment for an online order still to be paid, or hands back the one already open, so
 * a second "Pay now" never makes a second charge possible. The provider is asked outside the
 * transaction (it may be a slow network call); the open payment is checked again under the lock.
 */
export async function startOrderPayment(
  db: Db,
  dialect: DialectName,
  provider: PaymentProvider,
  userId: number,
  orderCode: string,
  now: number,
  announce: Announce,
): Promise<StartedPayment> {
  const order = await visibleOrderByCode(db, userId, orderCode);
  if (!order) throw new Refusal('Order not found.');
  if (order.paymode !== 'Online') throw new Refusal('This order is not paid online.');
  if (order.payment_status === ORDER_PAYMENT.paid) throw new Refusal('This order is already paid.');
  if (order.payment_status === ORDER_PAYMENT.cancelled)
    throw new Refusal('This order was cancelled: it was not paid in time.');
  const open = await openPaymentOfOrder(db, order.id);
  if (open) return started(open);

  const checkout = await provider.createCheckout({
    amountPaise: order.total_paise,
    description: `Order ${order.order_id}`,
  });
  let event: StoredOrderEvent | null = null;
  const result = await db.transaction().execute(async (trx) => {
    await lockShopper(trx, dialect, userId);
    const raced = await openPaymentOfOrder(trx, order.id);
    if (raced) return started(raced);
    const paymentId = await insertPayment(trx, {
      userId,
      purpose: 'order',
      orderPk: order.id,
      amountPaise: order.total_paise,
      provider: provider.name,
      providerRef: checkout.providerRef,
      checkoutUrl: checkout.checkoutUrl,
      now,
    });
    if (!(await setOrderPaymentStatus(trx, order.id, ORDER_PAYMENT.pending)))
      throw new Refusal('This order was cancelled: it was not paid in time.');
    // A declined order's payment is pending again: its open screens are told.
    if (order.payment_status !== ORDER_PAYMENT.pending)
      event = await recordOrderEvent(trx, userId, order.order_id, now);
    return { paymentId, checkoutUrl: checkout.checkoutUrl, amountPaise: order.total_paise };
  });
  await announce([event]);
  return result;
}

/**
 * Opens a wallet top-up. A shopper may have only `maxOpen` of them waiting to be paid: one of
 * the same amount is handed back rather than opened again, and past the limit the shopper is
 * asked to finish one first, so nobody piles up open payments.
 */
export async function startTopUp(
  db: Db,
  dialect: DialectName,
  provider: PaymentProvider,
  userId: number,
  amountPaise: number,
  now: number,
  maxOpen: number,
): Promise<StartedPayment> {
  if (
    !Number.isSafeInteger(amountPaise) ||
    amountPaise < TOP_UP_MIN_PAISE ||
    amountPaise > TOP_UP_MAX_PAISE
  ) {
    throw new Refusal(
      `Add from ${TOP_UP_MIN_PAISE / 100} to ${TOP_UP_MAX_PAISE / 100}, in whole amounts.`,
    );
  }
  const waiting = (open: PaymentRow[]) => {
    const same = open.find((p) => p.amount_paise === amountPaise);
    if (same) return started(same);
    if (open.length >= maxOpen) {
      throw new Refusal(
        `You have ${open.length} wallet top-ups waiting to be paid. Pay or decline one of them first.`,
      );
    }
    return null;
  };
  const before = waiting(await openTopUps(db, userId));
  if (before) return before;
  const checkout = await provider.createCheckout({ amountPaise, description: 'Wallet top-up' });
  return db.transaction().execute(async (trx) => {
    // Held, so parallel top-ups count one another.
    await lockShopper(trx, dialect, userId);
    const raced = waiting(await openTopUps(trx, userId));
    if (raced) return raced;
    const paymentId = await insertPayment(trx, {
      userId,
      purpose: 'top_up',
      orderPk: null,
      amountPaise,
      provider: provider.name,
      providerRef: checkout.providerRef,
      checkoutUrl: checkout.checkoutUrl,
      now,
    });
    return { paymentId, checkoutUrl: checkout.checkoutUrl, amountPaise };
  });
}

/** Tells the shopper's streams of changes stored with a committed transaction; never throws. */
export type Announce = (changes: readonly (StoredOrderEvent | null)[]) => Promise<void>;

export type SettleResult =
  'settled' | 'already settled' | 'unknown payment' | 'wrong amount' | 'conflict';

/**
 * Applies a provider's verdict once: the payment's state, the order's payment status and a
 * top-up's credit change in one transaction, and only while the payment is open. A retried
 * callback (the provider did not hear our answer, or we died before committing) finds the work
 * done, or not done at all, never half.
 */
export async function settlePayment(
  db: Db,
  dialect: DialectName,
  provider: string,
  event: PaymentOutcome,
  now: number,
  announce: Announce,
): Promise<SettleResult> {
  let change: StoredOrderEvent | null = null;
  const result = await db.transaction().execute(async (trx): Promise<SettleResult> => {
    const payment = await paymentByRef(trx, dialect, provider, event.providerRef);
    if (!payment) return 'unknown payment';
    if (payment.amount_paise !== event.amountPaise) return 'wrong amount';
    if (payment.state !== 'created') {
      return payment.state === event.outcome ? 'already settled' : 'conflict';
    }
    if ((await settleOpenPayment(trx, payment.id, event.outcome, now)) === 0)
      return 'already settled';
    // The order's status is written only while it is not cancelled: a cancellation that commits
    // between our read and our write is waited for and then wins, and the money is refunded.
    const orderPk = payment.purpose === 'order' ? payment.order_pk : null;
    const cancelled =
      orderPk !== null &&
      !(await setOrderPaymentStatus(
        trx,
        orderPk,
        event.outcome === 'paid' ? ORDER_PAYMENT.paid : ORDER_PAYMENT.failed,
      ));
    if (cancelled) {
      // Paid after the order was cancelled for want of payment: the money goes to the wallet.
      if (event.outcome === 'paid') {
        await insertWalletEntry(trx, {
          userId: payment.user_id,
          kind: 'credit',
          amountPaise: payment.amount_paise,
          description: 'Refund: the order was cancelled before it was paid',
          orderCode: await orderCodeOfPayment(trx, payment),
          paymentId: payment.id,
          now,
        });
      }
    } else if (orderPk !== null) {
      const code = await orderCodeOfPayment(trx, payment);
      change = await recordOrderEvent(trx, payment.user_id, code, now);
    } else if (payment.purpose === 'top_up' && event.outcome === 'paid') {
      await insertWalletEntry(trx, {
        userId: payment.user_id,
        kind: 'credit',
        amountPaise: payment.amount_paise,
        description: 'Added to wallet',
        orderCode: '',
        paymentId: payment.id,
        now,
      });
    }
    return 'settled';
  });
  // Told once committed, so a shopper's open screens never see a payment that rolled back.
  await announce([change]);
  return result;
}
