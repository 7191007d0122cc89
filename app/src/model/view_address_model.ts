/*
 * Converts the saved addresses reply from and to JSON, with both fromJson and direct callers going
 * through one constructor that fills the gaps.
 */
import { Address } from './address';
import { readList, type JsonMap } from './json_map';

/** The reply of "api/view_address". */
export class ViewAddressModel {
  /** Absent when the reply had no "address" key. */
  address?: Address[];
  success: unknown = null;
  message: unknown = null;

  /**
   * The default {} allows a call without arguments; success and message then become null and the
   * address list stays unset.
   */
  constructor(init: { address?: Address[]; success?: unknown; message?: unknown } = {}) {
    this.address = init.address;
    this.success = init.success ?? null;
    this.message = init.message ?? null;
  }

  static fromJson(json: JsonMap): ViewAddressModel {
    // Missing values are passed on as undefined, and the constructor turns them into null.
    return new ViewAddressModel({
      address: readList(json, 'address', Address.fromJson),
      success: json.success,
      message: json.message,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.address) json.address = this.address.map((address) => address.toJson());
    json.success = this.success;
    json.message = this.message;
    return json;
  }
}
