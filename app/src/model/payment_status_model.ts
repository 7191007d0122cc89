/*
 * Reads a payment status reply into a flat object without checking values; there is no way back to
 * JSON.
 */
import type { JsonMap } from './json_map';

/** The answer of "api/payment_status": "created" until the provider has answered. */
export class PaymentStatusModel {
  status: unknown;
  message: unknown;
  state: unknown;
  purpose: unknown;
  orderId: unknown;

  static fromJson(json: JsonMap): PaymentStatusModel {
    const model = new PaymentStatusModel();
    model.status = json['status'];
    model.message = json['message'];
    // A separate key from "status"; neither is derived from the other.
    model.state = json['state'];
    model.purpose = json['purpose'];
    model.orderId = json['order_id'];
    return model;
  }
}
