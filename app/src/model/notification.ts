/*
 * Carries one notice between server keys and fields, with no checks on the way in and null for
 * missing values on the way out.
 */
import type { JsonMap } from './json_map';

/** One notice of "api/notification", every value as it arrived. */
export class Notification {
  id: unknown;
  userId: unknown;
  /**
   * Not read as a list despite the plural, so check its shape before using it.
   */
  images: unknown;
  name: unknown;
  description: unknown;
  createdAt: unknown;
  updatedAt: unknown;

  /**
   * The class shares its name with the browser's global Notification, so a module must import it
   * to get this one.
   */
  static fromJson(json: JsonMap): Notification {
    const notice = new Notification();
    notice.id = json['id'];
    notice.userId = json['user_id'];
    notice.images = json['images'];
    notice.name = json['name'];
    notice.description = json['description'];
    notice.createdAt = json['created_at'];
    notice.updatedAt = json['updated_at'];
    return notice;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      images: this.images ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
