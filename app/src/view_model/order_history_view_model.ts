import { ShopperHolder } from '../core/shopper_holder';
import type { ScreenContext } from '../core/screen_context';
import { jsonText } from '../model/json_map';
import { OrderHistoryModel } from '../model/order_history_model';
import { OrderHistoryRepo } from '../repo/order_history_repo';
import { UserViewModel } from './user_view_model';
import { LatestRequest } from '../core/latest_request';
import { reportFailure } from '../utils/report_failure';

type Slot = 'list' | 'order';

/**
 * The order history for the orders list, and apart from it the one order the tracking screen
 * shows: opening an order from the list must not shrink the list behind it to that order.
 * Cleared by log-out.
 */
export class OrderHistoryViewModel extends ShopperHolder {
  /** The orders list's fetch is running. */
  isLoading = false;
  /** The last accepted history (the whole list). */
  orderHistoryModel?: OrderHistoryModel;
  /** The tracking screen's fetch is running. */
  isOrderLoading = false;
  /** The last accepted answer for the tracking screen's order. */
  orderModel?: OrderHistoryModel;

  /** The order whose "Order again" request is running, if any. */
  orderingAgain: string | null = null;

  private readonly repo = new OrderHistoryRepo();
  // Each slot keeps only the answer to its newest request.
  private readonly latest: Record<Slot, LatestRequest> = {
    list: new LatestRequest(),
    order: new LatestRequest(),
  };

  /** The whole history, for the orders list. Completes once the answer has been handled. */
  orderHistoryApi(context: Pick<ScreenContext, 'read'>): Promise<void> {
    return this.fetch(context, 'list', null);
  }

  /** One order by its number, for the tracking screen; without a number the server sends all. */
  trackedOrderApi(context: Pick<ScreenContext, 'read'>, orderId: unknown): Promise<void> {
    return this.fetch(context, 'order', orderId ?? null);
  }

  /**
   * Puts an accepted rating into the orders held here, so a summary opened again from the list
   * or the tracking card shows it instead of offering the stars once more.
   */
  markRated(orderId: string, rating: string): void {
    let changed = false;
    for (const model of [this.orderHistoryModel, this.orderModel]) {
      for (const order of model?.data ?? []) {
        if (order.orderDetail && jsonText(order.orderDetail.orderId) === orderId) {
          order.orderDetail.rating = rating;
          changed = true;
        }
      }
    }
    if (changed) this.notifyListeners();
  }

  /**
   * Puts the order's products into the cart again: the server adds what is still sold, the
   * cart and its device copy are refreshed, the shopper is told what was skipped and the cart
   * opens. One request at a time; repeated taps while it runs do nothing.
   */
  async orderAgainApi(context: ScreenContext, orderId: string): Promise<void> {
    if (this.orderingAgain !== null) return;
    this.orderingAgain = orderId;
    this.notifyListeners();
    try {
      // Loaded at the first tap: the first screen does not need it.
      const { orderAgain } = await import('./order_again');
      await orderAgain(context, orderId);
    } catch (error) {
      reportFailure(error, 'ordering again');
    } finally {
      this.orderingAgain = null;
      this.notifyListeners();
    }
  }

  forgetShopper(): void {
    this.orderingAgain = null;
    this.latest.list.cancel();
    this.latest.order.cancel();
    this.isLoading = false;
    this.isOrderLoading = false;
    this.orderHistoryModel = undefined;
    this.orderModel = undefined;
    this.notifyListeners();
  }

  private async fetch(
    context: Pick<ScreenContext, 'read'>,
    slot: Slot,
    orderId: unknown,
  ): Promise<void> {
    const request = this.latest[slot].begin();
    this.setModel(slot, undefined);
    this.setLoading(slot, true);
    this.notifyListeners();
    const body = { user_id: context.read(UserViewModel).userId, order_id: orderId };
    try {
      const reply = await this.repo.orderHistoryApi(body);
      if (!request.isCurrent()) return;
      this.setLoading(slot, false);
      this.notifyListeners();
      this.setModel(slot, OrderHistoryModel.fromJson(reply));
      this.notifyListeners();
    } catch (error) {
      if (!request.isCurrent()) return;
      this.setLoading(slot, false);
      this.notifyListeners();
      reportFailure(error, 'the order history', 'load');
    }
  }

  private setModel(slot: Slot, model: OrderHistoryModel | undefined): void {
    if (slot === 'list') this.orderHistoryModel = model;
    else this.orderModel = model;
  }

  private setLoading(slot: Slot, loading: boolean): void {
    if (slot === 'list') this.isLoading = loading;
    else this.isOrderLoading = loading;
  }
}
