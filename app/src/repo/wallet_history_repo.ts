import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { asJsonMap } from '../model/json_map';
import { WalletHistoryModel } from '../model/wallet_history_model';
import { debugPrint } from '../platform/debug_print';

export class WalletHistoryRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  /** `userId` is the signed-in user's id as text ("null" when nobody is signed in). */
  async walletHistoryListApi(userId: string): Promise<WalletHistoryModel> {
    try {
      const response = await this.apiServices.getGetApiResponse(
        `${AppConfig.apiBaseUrl}api/wallet_history/${encodeURIComponent(userId)}`,
      );
      return WalletHistoryModel.fromJson(asJsonMap(response, 'the wallet history answer'));
    } catch (error) {
      debugPrint(`error during WalletHistoryModel api :${String(error)}`);
      throw error;
    }
  }
}
