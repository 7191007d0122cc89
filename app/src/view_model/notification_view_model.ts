import { ChangeNotifier } from '../core/change_notifier';
import type { NotificationModel } from '../model/notification_model';
import { NotificationRepo } from '../repo/notification_repo';
import { LatestRequest } from '../core/latest_request';
import { reportFailure } from '../utils/report_failure';

/** The notices of the server, fetched afresh at every opening of the notification screen. */
export class NotificationViewModel extends ChangeNotifier {
  notificationModel?: NotificationModel;

  private readonly repo = new NotificationRepo();
  private readonly latestRequest = new LatestRequest();

  /** Starts the request; the returned promise (for tests) settles once the outcome is handled. */
  notificationApi(): Promise<void> {
    const request = this.latestRequest.begin();
    this.notificationModel = undefined;
    this.notifyListeners();
    return this.repo.notificationApi().then(
      (reply) => {
        // An answer to an earlier opening must not fill the list this opening cleared.
        if (!request.isCurrent()) return;
        this.notifyListeners();
        this.notificationModel = reply;
        this.notifyListeners();
      },
      (error: unknown) => {
        this.notifyListeners();
        reportFailure(error, 'the notifications', 'load');
      },
    );
  }
}
