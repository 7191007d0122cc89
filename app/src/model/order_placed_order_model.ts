/*
 * Copies the reply to a placed order from its snake_case keys into camelCase fields and back, with
 * no nested objects and no type checks.
 */
import type { JsonMap } from './json_map';

/** The answer of "api/order_place"; every value held as the JSON gives it. */
export class OrderPlacedOrderModel {
  status: unknown;
  message: unknown;
  orderStatus: unknown;
  addressId: unknown;
  deliveryPartner: unknown;
  address: unknown;
  orderId: unknown;
  phone: unknown;

  /**
   * A missing key leaves its field undefined, and an "order_id" sent as text stays text, so
   * callers must narrow a value before using it.
   */
  static fromJson(json: JsonMap): OrderPlacedOrderModel {
    const model = new OrderPlacedOrderModel();
    model.status = json['status'];
    model.message = json['message'];
    model.orderStatus = json['order_status'];
    model.addressId = json['address_id'];
    model.deliveryPartner = json['delivery_partner'];
    model.address = json['address'];
    model.orderId = json['order_id'];
    model.phone = json['phone'];
    return model;
  }

  toJson(): JsonMap {
    // The ?? operator replaces undefined and null alone, so 0, false and "" survive.
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      order_status: this.orderStatus ?? null,
      address_id: this.addressId ?? null,
      delivery_partner: this.deliveryPartner ?? null,
      address: this.address ?? null,
      order_id: this.orderId ?? null,
      phone: this.phone ?? null,
    };
  }
}
