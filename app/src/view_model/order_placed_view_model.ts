import { debugPrint } from '../platform/debug_print';
import { ShopperHolder } from '../core/shopper_holder';
import type { ScreenContext } from '../core/screen_context';
import { OrderPlacedOrderModel } from '../model/order_placed_order_model';
import { OrderPlacedRepo, type OrderValues } from '../repo/order_placed_repo';
import { CartLineStore } from './services/cart_line_store';
import { PaymentViewModel } from './payment_view_model';
import { ViewCartViewModel } from './view_cart_view_model';
import { WalletHistoryViewModel } from './wallet_history_view_model';
import { reportFailure } from '../utils/report_failure';

/** The tracking screen opens at once; the cart is emptied this long after. */
export const CLEAN_UP_DELAY_MS = 1000;

const ORDER_FAILED_MESSAGE =
  'The order could not be sent. Check your connection and your orders, then try again.';

/** Places the order; one request at a time. */
export class OrderPlacedViewModel extends ShopperHolder {
  /** The last accepted reply; no screen reads it. */
  orderPlacedOrderModel?: OrderPlacedOrderModel;
  /** True while an order is on its way: the button is busy and further taps do nothing. */
  isPlacing = false;

  private readonly repo = new OrderPlacedRepo();

  /** Completes once the reply has been handled; never fails. */
  async orderPlacedApi(
    context: ScreenContext,
    values: OrderValues,
    receiver: { readonly name: unknown; readonly mobile: unknown } = { name: null, mobile: null },
  ): Promise<void> {
    if (this.isPlacing) return;
    this.isPlacing = true;
    this.notifyListeners();
    try {
      const reply = await this.repo.orderPlacedApi(values);
      this.orderPlacedOrderModel = OrderPlacedOrderModel.fromJson(reply);
      this.notifyListeners();
      setTimeout(() => void cleanUpAfterOrder(context), CLEAN_UP_DELAY_MS);
      void context.navigator.pushNamed('/after_placed_order', {
        arguments: {
          orderStatus: reply.order_status,
          address: reply.address,
          order_id: reply.order_id,
          delivery_partner_name: reply.delivery_partner,
          delivery_partner_mobile: reply.phone,
          delivery_name: receiver.name,
          delivery_mobile: receiver.mobile,
        },
      });
      this.notifyListeners();
      // The moment order notices help: offered once on the tracking screen, loaded only now.
      import('./push_view_model')
        .then((m) => m.pushViewModel().offerAfterOrder())
        .catch((error: unknown) => debugPrint('error ', error));
      // An online order is placed unpaid: the payment page opens above its tracking screen.
      if (values.paymode === 'Online') {
        void context.read(PaymentViewModel).pay(context, { orderId: reply.order_id });
      }
      if (values.paymode === 'Wallet')
        void context.read(WalletHistoryViewModel).walletHistoryApi(context);
    } catch (error) {
      // Without an answer the order may or may not be placed: the text says to look first. A
      // refusal may come from a cart that changed elsewhere: either way, show what the server holds.
      reportFailure(error, 'placing the order', 'action', ORDER_FAILED_MESSAGE);
      void context.read(ViewCartViewModel).viewCartApi(context);
    } finally {
      this.isPlacing = false;
      this.notifyListeners();
    }
  }

  forgetShopper(): void {
    this.orderPlacedOrderModel = undefined;
    this.notifyListeners();
  }
}

async function cleanUpAfterOrder(context: Pick<ScreenContext, 'read'>): Promise<void> {
  try {
    await context.read(CartLineStore).clearCart();
  } catch (error) {
    reportFailure(error, 'emptying the cart on this device');
  }
  await context.read(ViewCartViewModel).viewCartApi(context);
}
