/*
 * Converts the notices reply between raw JSON and a typed object. The list goes through readList
 * and Notification, while the two values beside it are copied unchecked.
 */
import { readList, type JsonMap } from './json_map';
import { Notification } from './notification';

/** The reply of "api/notification": the notices published for every shopper. */
export class NotificationModel {
  notification?: Notification[];
  msg: unknown;
  success: unknown;

  static fromJson(json: JsonMap): NotificationModel {
    const model = new NotificationModel();
    model.notification = readList(json, 'notification', Notification.fromJson);
    model.msg = json['msg'];
    model.success = json['success'];
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // An empty array is truthy and is written as []; an unset list leaves the key out.
    if (this.notification) json['notification'] = this.notification.map((n) => n.toJson());
    json['msg'] = this.msg ?? null;
    json['success'] = this.success ?? null;
    return json;
  }
}
