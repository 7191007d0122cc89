/*
 * Carries an address between the server's snake_case keys and camelCase fields, with null standing
 * for whatever is missing.
 */
import type { JsonMap } from './json_map';

/** One delivery address, each value kept exactly as it arrived (absent reads as null). */
export class Address {
  id: unknown = null;
  houseNo: unknown = null;
  /** "0" Home, "1" Work, anything else Other. */
  workplace: unknown = null;
  mobile: unknown = null;
  deliveryname: unknown = null;
  userId: unknown = null;
  locality: unknown = null;
  landmark: unknown = null;
  latitude: unknown = null;
  longitude: unknown = null;
  createdAt: unknown = null;
  updatedAt: unknown = null;

  /**
   * Nothing is checked or converted, so a latitude sent as "12.5" stays text and callers must
   * convert it themselves. Only null and undefined become null; 0 and "" are kept.
   */
  static fromJson(json: JsonMap): Address {
    const address = new Address();
    address.id = json.id ?? null;
    address.houseNo = json.house_no ?? null;
    address.workplace = json.workplace ?? null;
    address.mobile = json.mobile ?? null;
    address.deliveryname = json.deliveryname ?? null;
    address.userId = json.user_id ?? null;
    address.locality = json.locality ?? null;
    address.landmark = json.landmark ?? null;
    address.latitude = json.latitude ?? null;
    address.longitude = json.longitude ?? null;
    address.createdAt = json.created_at ?? null;
    address.updatedAt = json.updated_at ?? null;
    return address;
  }

  /**
   * All twelve keys are written even when their value is null, so an address read from an empty
   * object still gives a full set of keys.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      house_no: this.houseNo,
      workplace: this.workplace,
      mobile: this.mobile,
      deliveryname: this.deliveryname,
      user_id: this.userId,
      locality: this.locality,
      landmark: this.landmark,
      latitude: this.latitude,
      longitude: this.longitude,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
