/*
 * Maps a wallet history reply to a typed object and back: the rows under `data` are converted by
 * `Data` in both directions, while the other fields pass through unvalidated.
 */
import { readList, type JsonMap } from './json_map';
import { Data } from './wallet_history_data';

/** The reply of "api/wallet_history/<user id>". */
export class WalletHistoryModel {
  data?: Data[];
  success: unknown;
  message: unknown;
  error: unknown;
  /** The ledger's sum, as the server counts it. */
  balance: unknown;

  static fromJson(json: JsonMap): WalletHistoryModel {
    const model = new WalletHistoryModel();
    model.data = readList(json, 'data', Data.fromJson);
    model.success = json['success'];
    model.message = json['message'];
    model.error = json['error'];
    model.balance = json['balance'];
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.data) json['data'] = this.data.map((row) => row.toJson());
    // `??` replaces only undefined and null, so 0, false and '' are written as they are. An
    // undefined balance is left out instead of becoming null.
    json['success'] = this.success ?? null;
    json['message'] = this.message ?? null;
    json['error'] = this.error ?? null;
    if (this.balance !== undefined) json['balance'] = this.balance;
    return json;
  }
}
