/*
 * Unwraps the store reply into StoreList objects and wraps them again, keeping status and message
 * as they came.
 */
import { readList, type JsonMap } from './json_map';
import { StoreList } from './store_list';

/** The answer of "api/store". */
export class StoreListModel {
  status: unknown;
  message: unknown;
  storeList?: StoreList[];

  static fromJson(json: JsonMap): StoreListModel {
    const model = new StoreListModel();
    model.status = json['status'];
    model.message = json['message'];
    model.storeList = readList(json, 'storeList', StoreList.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { status: this.status ?? null, message: this.message ?? null };
    // With no stores the key stays, holding []; it disappears only when the list is unset.
    if (this.storeList) json['storeList'] = this.storeList.map((s) => s.toJson());
    return json;
  }
}
