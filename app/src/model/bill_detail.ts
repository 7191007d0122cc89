import type { JsonMap } from './json_map';

/** The server's bill; every amount is shown as sent, never computed here. */
export class BillDetail {
  totalItemsAmount: unknown;
  deliveryCharge: unknown;
  handlingCharge: unknown;
  /** What the cart's coupon takes off; "grandTotal" is already after it. */
  couponDiscount: unknown;
  grandTotal: unknown;
  totalAmount: unknown;
  totalItem: unknown;

  static fromJson(json: JsonMap): BillDetail {
    const bill = new BillDetail();
    bill.totalItemsAmount = json['total_items_amount'];
    bill.deliveryCharge = json['delivery_charge'];
    bill.handlingCharge = json['handling_charge'];
    bill.couponDiscount = json['coupon_discount'];
    bill.grandTotal = json['grand_total'];
    bill.totalAmount = json['total_amount'];
    bill.totalItem = json['total_item'];
    return bill;
  }

  toJson(): JsonMap {
    return {
      total_items_amount: this.totalItemsAmount ?? null,
      delivery_charge: this.deliveryCharge ?? null,
      handling_charge: this.handlingCharge ?? null,
      coupon_discount: this.couponDiscount ?? null,
      grand_total: this.grandTotal ?? null,
      total_amount: this.totalAmount ?? null,
      total_item: this.totalItem ?? null,
    };
  }
}
