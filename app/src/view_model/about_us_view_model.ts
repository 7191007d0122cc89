import { ChangeNotifier } from '../core/change_notifier';
import { AboutUsRepo } from '../repo/about_us_repo';
import { LatestRequest } from '../core/latest_request';
import { reportFailure } from '../utils/report_failure';

/** The information document on show: its heading and HTML body, and whether one is loading. */
export class AboutUsViewModel extends ChangeNotifier {
  isLoading = false;
  headings = '';
  data = '';

  private readonly repo = new AboutUsRepo();
  private readonly latestRequest = new LatestRequest();

  setIsLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /**
   * Fetches one document. The previous one is cleared at once and only the newest request's
   * answer is kept, so a failed or slow load never shows another document under a heading.
   */
  async aboutUsApi(code: string): Promise<void> {
    const request = this.latestRequest.begin();
    this.headings = '';
    this.data = '';
    this.setIsLoading(true);
    try {
      const reply = await this.repo.aboutUsApi({ type: code });
      if (!request.isCurrent()) return;
      this.headings = textOrEmpty(reply.headings);
      this.data = textOrEmpty(reply.data);
      this.notifyListeners();
      this.setIsLoading(false);
    } catch (error) {
      if (!request.isCurrent()) return;
      this.setIsLoading(false);
      reportFailure(error, 'the about page', 'load');
    }
  }
}

// A heading or body of another type is no document to show.
function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
