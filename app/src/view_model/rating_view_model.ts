import type { Success } from '../helper/network/read_reply';
import { ChangeNotifier } from '../core/change_notifier';
import type { ScreenContext } from '../core/screen_context';
import { RattingRepo } from '../repo/ratting_repo';
import { Utils } from '../utils/utils';
import { HomeController } from './controller/home_controller';
import { OrderHistoryViewModel } from './order_history_view_model';
import { UserViewModel } from './user_view_model';
import { reportFailure } from '../utils/report_failure';

/** Sends the stars chosen on an order summary; one request at a time. */
export class RatingViewModel extends ChangeNotifier {
  isRating = false;

  private readonly repo = new RattingRepo();

  /**
   * Sends `HomeController.rating` for the order; nothing happens while no star is chosen. An
   * accepted rating clears the stars and closes the summary it was sent from.
   */
  async rattingApi(context: ScreenContext, orderId: string): Promise<void> {
    const home = context.read(HomeController);
    if (this.isRating || home.rating < 1) return;
    const body = {
      user_id: context.read(UserViewModel).userId,
      order_id: orderId,
      rating: String(home.rating),
    };
    this.isRating = true;
    this.notifyListeners();
    let reply: Success<'rateOrder'>;
    try {
      reply = await this.repo.ratingApi(body);
    } catch (error) {
      this.isRating = false;
      this.notifyListeners();
      reportFailure(error, 'sending a rating');
      return;
    }
    this.isRating = false;
    this.notifyListeners();
    home.setRating(0);
    context.read(OrderHistoryViewModel).markRated(orderId, body.rating);
    if (context.mounted) context.navigator.removeRoute(context.route);
    if (reply.msg.trim() !== '') Utils.showCustomToast(reply.msg);
  }
}
