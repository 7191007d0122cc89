/*
 * Wraps the banner list with the answer's message and success values, which are held unchecked.
 */
import { Banner } from './banner';
import { readList, type JsonMap } from './json_map';

/** The answer of "api/banner". */
export class BannerHomeModel {
  banner?: Banner[];
  msg: unknown;
  success: unknown;

  static fromJson(json: JsonMap): BannerHomeModel {
    const model = new BannerHomeModel();
    model.banner = readList(json, 'banner', Banner.fromJson);
    model.msg = json['msg'];
    model.success = json['success'];
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Without a list the "banner" key is omitted, whereas "msg" and "success" fall back to null.
    if (this.banner) json['banner'] = this.banner.map((b) => b.toJson());
    json['msg'] = this.msg ?? null;
    json['success'] = this.success ?? null;
    return json;
  }
}
