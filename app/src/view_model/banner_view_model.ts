import { ChangeNotifier } from '../core/change_notifier';
import type { BannerHomeModel } from '../model/banner_home_model';
import { BannerHomeRepo } from '../repo/banner_home_repo';
import { reportFailure } from '../utils/report_failure';

/** The home banners of the last accepted answer. */
export class BannerViewModel extends ChangeNotifier {
  bannerHomeModel?: BannerHomeModel;

  private readonly repo = new BannerHomeRepo();

  /** Starts the request and returns at once; the answer is handled when it arrives. */
  async bannerHomeApi(): Promise<void> {
    this.notifyListeners();
    void this.repo.bannerHomeApi().then(
      (answer) => {
        this.notifyListeners();
        this.setBannerModelData(answer);
      },
      (error: unknown) => this.failed(error),
    );
  }

  setBannerModelData(answer: BannerHomeModel): void {
    this.bannerHomeModel = answer;
    this.notifyListeners();
  }

  private failed(error: unknown): void {
    this.notifyListeners();
    reportFailure(error, 'the banners', 'load');
  }
}
