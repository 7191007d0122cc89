import type { walletHistory } from '@e-pantrix/contract/wallet';
import type { SuccessOf } from '@e-pantrix/contract/endpoint';

/** The reply of "api/wallet_history/<user id>": the ledger, newest first, and its sum. */
export type WalletHistoryModel = SuccessOf<typeof walletHistory>;
