import { readList, type JsonMap } from './json_map';
import { Data } from './wallet_history_data';

/** The reply of "api/wallet_history/<user id>". */
export class WalletHistoryModel {
  data?: Data[];
  success: unknown;
  message: unknown;
  error: unknown;

  static fromJson(json: JsonMap): WalletHistoryModel {
    const model = new WalletHistoryModel();
    model.data = readList(json, 'data', Data.fromJson);
    model.success = json['success'];
    model.message = json['message'];
    model.error = json['error'];
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.data) json['data'] = this.data.map((row) => row.toJson());
    json['success'] = this.success ?? null;
    json['message'] = this.message ?? null;
    json['error'] = this.error ?? null;
    return json;
  }
}
