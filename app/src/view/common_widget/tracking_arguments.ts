import { jsonText } from '../../model/json_map';
import type { OrderHistoryListData } from '../../model/order_history_list_data';

// No made-up number: an unknown phone is said to be unknown.
const NO_PHONE = 'Phone number not given';

/** What the tracking screen shows about the order, read once from its route arguments. */
export interface TrackingArguments {
  readonly orderStatus: unknown;
  readonly address: string;
  /** Absent: the card fetch asks for all orders. */
  readonly orderId: unknown;
  readonly partnerName: string;
  readonly partnerMobile: string;
  readonly deliveryName: string;
  readonly deliveryMobile: string;
}

function textOrDefault(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  const text = jsonText(value);
  return text === 'null' ? fallback : text;
}

/**
 * A phone number as shown: an integer as its decimal text, a text as given; absent, 0, "",
 * "null" and "0" say that there is none.
 */
function phoneText(value: unknown): string {
  if (value === undefined || value === null || value === 0) return NO_PHONE;
  if (typeof value === 'string') {
    return value === '' || value === 'null' || value === '0' ? NO_PHONE : value;
  }
  return jsonText(value);
}

export function readTrackingArguments(args: unknown): TrackingArguments {
  const map =
    typeof args === 'object' && args !== null && !Array.isArray(args)
      ? (args as Record<string, unknown>)
      : {};
  return {
    orderStatus: map['orderStatus'],
    address: textOrDefault(map['address'], 'No address'),
    orderId: map['order_id'] ?? undefined,
    partnerName: textOrDefault(map['delivery_partner_name'], 'No name'),
    partnerMobile: phoneText(map['delivery_partner_mobile']),
    deliveryName: textOrDefault(map['delivery_name'], 'No name'),
    deliveryMobile: phoneText(map['delivery_mobile']),
  };
}

/**
 * The arguments an order of the list opens the tracking screen with. "address" is the address
 * text the server sends with the order, or the address id when it sends none.
 */
export function trackingArgumentsOf(order: OrderHistoryListData): Record<string, unknown> {
  const d = order.orderDetail;
  const addressText = typeof d?.address === 'string' && d.address !== '' ? d.address : undefined;
  return {
    orderStatus: jsonText(d?.status),
    address: addressText ?? jsonText(d?.adressId),
    order_id: d?.orderId,
    delivery_partner_name: d?.deliveryPartnerName ?? 'No Name',
    delivery_partner_mobile: d?.deliveryPartnerMobile,
    delivery_name: d?.deliveryname,
    delivery_mobile: d?.mobile,
  };
}
