import type { DbOrTrx, DialectName } from '../db/database';
import { insertWalletEntry, walletBalance } from '../repos/wallet_repo';
import { Refusal } from './refusal';
import { lockShopper } from '../repos/users_repo';

const WALLET_SHORT_MESSAGE =
  'Your wallet balance does not cover this order. Choose another way to pay.';

/**
 * Debits the wallet inside the caller's transaction. The shopper's row is held first, so two
 * spends at once are counted one after the other and the balance never goes below zero.
 */
export async function spendFromWallet(
  trx: DbOrTrx,
  dialect: DialectName,
  spend: { userId: number; amountPaise: number; orderCode: string; now: number },
): Promise<void> {
  await lockShopper(trx, dialect, spend.userId);
  if ((await walletBalance(trx, spend.userId)) < spend.amountPaise) {
    throw new Refusal(WALLET_SHORT_MESSAGE);
  }
  await insertWalletEntry(trx, {
    userId: spend.userId,
    kind: 'debit',
    amountPaise: spend.amountPaise,
    description: `Paid for order ${spend.orderCode}`,
    orderCode: spend.orderCode,
    paymentId: null,
    now: spend.now,
  });
}
