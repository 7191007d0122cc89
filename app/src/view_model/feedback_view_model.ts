import { ChangeNotifier } from '../core/change_notifier';
import type { ScreenContext } from '../core/screen_context';
import { FeedbackRepository } from '../repo/feedback_repository';
import { Utils } from '../utils/utils';
import { UserViewModel } from './user_view_model';
import { reportFailure } from '../utils/report_failure';

/** Sends the shopper's feedback, one message at a time. */
export class FeedbackViewModel extends ChangeNotifier {
  /** A send is on its way; the button shows it and further taps wait for it. */
  isSending = false;

  private readonly repo = new FeedbackRepository();

  /** Completes once the outcome is handled; never fails. A tap while sending does nothing. */
  async feedbackApi(context: ScreenContext, text: string): Promise<void> {
    if (this.isSending) return;
    this.isSending = true;
    this.notifyListeners();
    try {
      const reply = await this.repo.feedback(context.read(UserViewModel).userId, text);
      Utils.showCustomToast(reply.message);
      // Only the feedback screen's own route closes, and only while it is still there.
      if (context.mounted) context.navigator.removeRoute(context.route);
    } catch (error) {
      reportFailure(error, 'sending feedback');
    } finally {
      this.isSending = false;
      this.notifyListeners();
    }
  }
}
