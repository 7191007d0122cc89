/*
 * Reads the reply that starts a payment into a flat object, in one direction only; values are
 * copied unchecked, and a missing key leaves its field undefined.
 */
import type { JsonMap } from './json_map';

/** The answer of "api/payment_start": where the shopper pays. */
export class PaymentStartModel {
  status: unknown;
  message: unknown;
  paymentId: unknown;
  checkoutUrl: unknown;
  amount: unknown;

  static fromJson(json: JsonMap): PaymentStartModel {
    const model = new PaymentStartModel();
    model.status = json['status'];
    model.message = json['message'];
    model.paymentId = json['payment_id'];
    model.checkoutUrl = json['checkout_url'];
    model.amount = json['amount'];
    return model;
  }
}
