import type { WalletHistoryModel } from './wallet_history_model';

/** One wallet transaction: "status" "1" is money in, "0" money out. */
export type Data = WalletHistoryModel['data'][number];
