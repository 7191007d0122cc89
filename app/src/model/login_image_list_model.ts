import { readList, type JsonMap } from './json_map';
import { MarqueList } from './marque_list';

/** The reply of "api/login_page": the picture strips of the sign-in screen. */
export class LoginImageListModel {
  constructor(
    /** Absent when the key is absent or null. */
    readonly marqueList: MarqueList[] | undefined,
    readonly msg: unknown,
    readonly success: unknown,
  ) {}

  static fromJson(json: JsonMap): LoginImageListModel {
    return new LoginImageListModel(
      readList(json, 'marque_list', MarqueList.fromJson),
      json.msg ?? null,
      json.success ?? null,
    );
  }

  toJson(): JsonMap {
    return {
      marque_list: this.marqueList ? this.marqueList.map((entry) => entry.toJson()) : null,
      msg: this.msg,
      success: this.success,
    };
  }
}
