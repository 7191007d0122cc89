import { isJsonMap, jsonText } from './json_map';
import type { JsonMap } from './json_map';

export interface OrderAgainLine {
  readonly productId: string;
  readonly name: string;
  /** For skipped lines: "unavailable" or "cart_full". */
  readonly reason: string;
}

function lines(value: unknown): OrderAgainLine[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((l) => ({
    productId: jsonText(l['product_id']),
    name: jsonText(l['name']),
    reason: jsonText(l['reason']),
  }));
}

/** The reply of "api/order_again": what went into the cart and what did not. */
export class OrderAgainModel {
  success: unknown;
  msg: unknown;
  added: OrderAgainLine[] = [];
  skipped: OrderAgainLine[] = [];

  static fromJson(json: JsonMap): OrderAgainModel {
    const m = new OrderAgainModel();
    m.success = json['success'];
    m.msg = json['msg'];
    m.added = lines(json['added']);
    m.skipped = lines(json['skipped']);
    return m;
  }
}
