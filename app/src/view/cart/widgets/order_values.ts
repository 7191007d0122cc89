import type { Address } from '../../../model/address';
import { jsonText } from '../../../model/json_map';
import type { ViewCartModel } from '../../../model/view_cart_model';
import type { OrderValues } from '../../../repo/order_placed_repo';

/** The payment choice's text: 0 "Cash", 1 "Online", 2 "Wallet". */
function paymodeText(choice: number): string {
  return choice === 1 ? 'Online' : choice === 2 ? 'Wallet' : 'Cash';
}

/**
 * The order's values from the cart, the bill and the default address; nothing when
 * the cart has no line or no bill. Only the first line contributes: the server knows the rest.
 */
export function readOrderValues(input: {
  readonly viewCartModel: ViewCartModel | undefined;
  readonly userId: string | null;
  readonly defaultAddress: Address | undefined;
  readonly paymentOption: number;
  readonly unavailableChoice: string;
}): OrderValues | undefined {
  const first = input.viewCartModel?.addToCart?.[0];
  const bill = input.viewCartModel?.billDetail;
  if (!first || !bill) return undefined;
  return {
    userId: input.userId,
    discount: jsonText(first.discount),
    orderId: jsonText(first.orderId),
    productId: jsonText(first.productId),
    addressId: input.defaultAddress?.id ?? null,
    totalAmount: jsonText(bill.grandTotal),
    deliveryAmount: jsonText(bill.deliveryCharge),
    itemTotal: jsonText(bill.totalItem),
    handlingCharge: jsonText(bill.handlingCharge),
    paymode: paymodeText(input.paymentOption),
    // The coupon is the server cart's own; the amount to pay is what the shopper was shown.
    couponId: 'null',
    amountToPay: jsonText(bill.grandTotal),
    vendorId: jsonText(first.vendorId),
    unavailableChoice: input.unavailableChoice,
  };
}
