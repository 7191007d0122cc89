/*
 * Reads the support reply into a list of channels and writes it back, with status and message
 * passed through unchecked.
 */
import { readList, type JsonMap } from './json_map';
import { Data } from './support_data';

/** The reply of "api/Support". */
export class SupportModel {
  status: unknown;
  message: unknown;
  data?: Data[];

  static fromJson(json: JsonMap): SupportModel {
    const model = new SupportModel();
    model.status = json['status'];
    model.message = json['message'];
    // Data comes from support_data; wallet_history_data exports another class of that name, so the
    // import path matters.
    model.data = readList(json, 'data', Data.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { status: this.status ?? null, message: this.message ?? null };
    if (this.data) json['data'] = this.data.map((channel) => channel.toJson());
    return json;
  }
}
