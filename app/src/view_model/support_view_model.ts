import { ChangeNotifier } from '../core/change_notifier';
import type { SupportModel } from '../model/support_model';
import { SupportRepo } from '../repo/support_repo';
import { LatestRequest } from '../core/latest_request';
import { reportFailure } from '../utils/report_failure';

/** The support channels; absent until a successful reply to the latest opening. */
export class SupportViewModel extends ChangeNotifier {
  supportModel?: SupportModel;

  private readonly repo = new SupportRepo();
  private readonly latestRequest = new LatestRequest();

  /** Starts the request; the returned promise (for tests) settles once the outcome is handled. */
  supportApi(): Promise<void> {
    const request = this.latestRequest.begin();
    this.supportModel = undefined;
    this.notifyListeners();
    return this.repo.supportApi().then(
      (reply) => {
        if (!request.isCurrent()) return;
        this.notifyListeners();
        this.supportModel = reply;
        this.notifyListeners();
      },
      (error: unknown) => {
        this.notifyListeners();
        reportFailure(error, 'the support details', 'load');
      },
    );
  }
}
