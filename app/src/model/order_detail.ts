import type { JsonMap } from './json_map';

/**
 * An order's header in the history reply; values held as the JSON gives them. Beside the
 * nineteen keys the server sends "paymode" (Cash or Online) and "address" (the delivery address
 * text), which the summary shows; "payment_status" means paid or unpaid, not the mode.
 */
export class OrderDetail {
  id: unknown;
  userId: unknown;
  orderId: unknown;
  productId: unknown;
  createdAt: unknown;
  adressId: unknown;
  status: unknown;
  mobile: unknown;
  deliveryAmount: unknown;
  deliveryname: unknown;
  itemTotal: unknown;
  totalAmount: unknown;
  paymentStatus: unknown;
  handlingCharge: unknown;
  discount: unknown;
  rating: unknown;
  deliveryTime: unknown;
  deliveryPartnerMobile: unknown;
  deliveryPartnerName: unknown;
  paymode: unknown;
  address: unknown;
  /** "on_delivery", "paid_online", "paid_wallet", "pending" or "failed": what the screens word. */
  paymentState: unknown;
  /** The items at their printed prices. */
  mrpTotal: unknown;
  /** "call", "replace" or "remove": what the shop does when an item is missing. */
  unavailableChoice: unknown;
  /** Why the store cancelled it; empty otherwise. */
  cancelReason: unknown;
  /** Given back to the wallet (missing items, a cancel); empty when nothing was. */
  refundedAmount: unknown;
  /** The lines the store found missing, with what was sent instead. */
  missingItems: unknown;
  /** What the order's coupon took off, and its code ("" without one). */
  couponDiscount: unknown;
  couponCode: unknown;
  /** "yyyy-MM-dd HH:mm:ss" once delivered, "" before. */
  deliveredAt: unknown;
  invoiceNo: unknown;
  /** The store the order came from: the invoice's seller. */
  storeName: unknown;
  storeAddress: unknown;

  static fromJson(json: JsonMap): OrderDetail {
    const d = new OrderDetail();
    d.id = json['id'];
    d.userId = json['user_id'];
    d.orderId = json['order_id'];
    d.productId = json['product_id'];
    d.createdAt = json['created_at'];
    d.adressId = json['adress_id'];
    d.status = json['status'];
    d.mobile = json['mobile'];
    d.deliveryAmount = json['delivery_amount'];
    d.deliveryname = json['deliveryname'];
    d.itemTotal = json['Item_total'];
    d.totalAmount = json['total_amount'];
    d.paymentStatus = json['payment_status'];
    d.handlingCharge = json['handling_charge'];
    d.discount = json['discount'];
    d.rating = json['rating'];
    d.deliveryTime = json['delivery_time'];
    d.deliveryPartnerMobile = json['delivery_partner_mobile'];
    d.deliveryPartnerName = json['delivery_partner_name'];
    d.paymode = json['paymode'];
    d.address = json['address'];
    d.paymentState = json['payment_state'];
    d.mrpTotal = json['mrp_total'];
    d.unavailableChoice = json['unavailable_choice'];
    d.cancelReason = json['cancel_reason'];
    d.refundedAmount = json['refunded_amount'];
    d.missingItems = json['missing_items'];
    d.couponDiscount = json['coupon_discount'];
    d.couponCode = json['coupon_code'];
    d.deliveredAt = json['delivered_at'];
    d.invoiceNo = json['invoice_no'];
    d.storeName = json['store_name'];
    d.storeAddress = json['store_address'];
    return d;
  }

  /** The nineteen keys in order, then the extra keys when the server sent them. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      order_id: this.orderId ?? null,
      product_id: this.productId ?? null,
      created_at: this.createdAt ?? null,
      adress_id: this.adressId ?? null,
      status: this.status ?? null,
      mobile: this.mobile ?? null,
      delivery_amount: this.deliveryAmount ?? null,
      deliveryname: this.deliveryname ?? null,
      Item_total: this.itemTotal ?? null,
      total_amount: this.totalAmount ?? null,
      payment_status: this.paymentStatus ?? null,
      handling_charge: this.handlingCharge ?? null,
      discount: this.discount ?? null,
      rating: this.rating ?? null,
      delivery_time: this.deliveryTime ?? null,
      delivery_partner_mobile: this.deliveryPartnerMobile ?? null,
      delivery_partner_name: this.deliveryPartnerName ?? null,
    };
    if (this.paymode !== undefined) json['paymode'] = this.paymode;
    if (this.address !== undefined) json['address'] = this.address;
    if (this.paymentState !== undefined) json['payment_state'] = this.paymentState;
    if (this.mrpTotal !== undefined) json['mrp_total'] = this.mrpTotal;
    if (this.unavailableChoice !== undefined) json['unavailable_choice'] = this.unavailableChoice;
    if (this.cancelReason !== undefined) json['cancel_reason'] = this.cancelReason;
    if (this.refundedAmount !== undefined) json['refunded_amount'] = this.refundedAmount;
    if (this.missingItems !== undefined) json['missing_items'] = this.missingItems;
    const extra: ReadonlyArray<readonly [string, unknown]> = [
      ['coupon_discount', this.couponDiscount],
      ['coupon_code', this.couponCode],
      ['delivered_at', this.deliveredAt],
      ['invoice_no', this.invoiceNo],
      ['store_name', this.storeName],
      ['store_address', this.storeAddress],
    ];
    for (const [key, value] of extra) if (value !== undefined) json[key] = value;
    return json;
  }
}
