import { ShopperHolder } from '../core/shopper_holder';
import type { ScreenContext } from '../core/screen_context';
import { jsonText } from '../model/json_map';
import type { WalletHistoryModel } from '../model/wallet_history_model';
import { WalletHistoryRepo } from '../repo/wallet_history_repo';
import { UserViewModel } from './user_view_model';
import { reportFailure } from '../utils/report_failure';

/** The last wallet history the server gave the signed-in shopper; forgotten at log-out. */
export class WalletHistoryViewModel extends ShopperHolder {
  walletHistoryModel?: WalletHistoryModel;

  private readonly repo = new WalletHistoryRepo();
  // Log-out moves it on, so a reply still on its way for the last shopper is dropped.
  private shopperGeneration = 0;

  /** Starts the request; the returned promise (for tests) settles once the outcome is handled. */
  walletHistoryApi(context: Pick<ScreenContext, 'read'>): Promise<void> {
    const generation = this.shopperGeneration;
    this.notifyListeners();
    const userId = jsonText(context.read(UserViewModel).userId);
    return this.repo.walletHistoryListApi(userId).then(
      (reply) => {
        if (generation !== this.shopperGeneration) return;
        this.notifyListeners();
        this.walletHistoryModel = reply;
        this.notifyListeners();
      },
      (error: unknown) => {
        this.notifyListeners();
        reportFailure(error, 'the wallet', 'load');
      },
    );
  }

  forgetShopper(): void {
    this.shopperGeneration++;
    this.walletHistoryModel = undefined;
    this.notifyListeners();
  }
}
