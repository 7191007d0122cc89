import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

/** The values of one order, already in their request form. */
export interface OrderValues {
  /** JSON null when nobody is signed in. */
  readonly userId: string | null;
  readonly discount: string;
  readonly orderId: string;
  readonly productId: string;
  /** The default address's id as the server sent it, or null. */
  readonly addressId: unknown;
  readonly totalAmount: string;
  readonly deliveryAmount: string;
  readonly itemTotal: string;
  readonly handlingCharge: string;
  readonly paymode: string;
  /** Always "null": the server applies the cart's own coupon. */
  readonly couponId: string;
  /** The bill's grand total as shown; the server refuses the order when its bill differs. */
  readonly amountToPay: string;
  readonly vendorId: string;
  /** "call", "replace" or "remove". */
  readonly unavailableChoice: string;
}

/** The thirteen keys and the unavailable-item choice, in the order the server's log and the app's debug lines show them. */
export function orderPlacedBody(values: OrderValues): Record<string, unknown> {
  return {
    user_id: values.userId,
    discount: values.discount,
    order_id: values.orderId,
    product_id: values.productId,
    address_id: values.addressId ?? null,
    total_amount: values.totalAmount,
    delivery_amount: values.deliveryAmount,
    Item_total: values.itemTotal,
    handling_charge: values.handlingCharge,
    status: '0',
    paymode: values.paymode,
    coupon_id: values.couponId,
    vendor_id: values.vendorId,
    unavailable_choice: values.unavailableChoice,
    amount_to_pay: values.amountToPay,
  };
}

export class OrderPlacedRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async orderPlacedApi(values: OrderValues): Promise<Success<'placeOrder'>> {
    try {
      const body = orderPlacedBody(values);
      debugPrint('ordered placed data', JSON.stringify(body));
      const response = await this.apiServices.getPostApiResponse(endpointUrl('placeOrder'), body);
      debugPrint(JSON.stringify(response));
      debugPrint('res order placed');
      return readReply('placeOrder', response);
    } catch (error) {
      debugPrint(`Error during orderPlacedApi ${String(error)}`);
      throw error;
    }
  }
}
