import { jsonText } from '../../model/json_map';
import type { WalletHistoryModel } from '../../model/wallet_history_model';

/** The balance the server counted, "0" until it has answered. */
export function walletBalanceText(model: WalletHistoryModel | undefined): string {
  const balance = model?.balance;
  return balance === undefined || balance === null ? '0' : jsonText(balance);
}
