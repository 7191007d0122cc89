import type { Success } from '../helper/network/read_reply';
import { ChangeNotifier } from '../core/change_notifier';
import type { ScreenContext } from '../core/screen_context';
import { DeleteOrderHistoryRepo } from '../repo/delete_order_history_repo';
import { Utils } from '../utils/utils';
import { reportFailure } from '../utils/report_failure';

const AFTER_DELETE_ROUTE = '/after_delete_order_history';

/** Deletes an order from the shopper's history; one request at a time. */
export class DeleteOrderHistoryViewModel extends ChangeNotifier {
  isDeleting = false;

  private readonly repo = new DeleteOrderHistoryRepo();

  /**
   * Called from the delete dialog with the order's record id. On success the dialog's own route
   * gives way to the confirmation; repeat taps while the request runs do nothing.
   */
  async deleteOrderHistoryApi(context: ScreenContext, id: string): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    this.notifyListeners();
    let reply: Success<'deleteOrder'>;
    try {
      reply = await this.repo.deleteOrderHistoryApi({ id });
    } catch (error) {
      this.isDeleting = false;
      this.notifyListeners();
      reportFailure(error, 'deleting an order');
      return;
    }
    this.isDeleting = false;
    this.notifyListeners();
    const { navigator } = context;
    if (context.mounted && navigator.top === context.route) {
      void navigator.pushReplacementNamed(AFTER_DELETE_ROUTE);
    } else {
      // The dialog was closed meanwhile: the order is gone all the same.
      if (context.mounted) navigator.removeRoute(context.route);
      void navigator.pushNamed(AFTER_DELETE_ROUTE);
    }
    if (reply.msg.trim() !== '') Utils.showCustomToast(reply.msg);
  }
}
