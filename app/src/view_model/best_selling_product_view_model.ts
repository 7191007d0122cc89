import { ShopperHolder } from '../core/shopper_holder';
import type { ScreenContext } from '../core/screen_context';
import { BestSellingModel } from '../model/best_selling_model';
import { BestSellingProductRepo } from '../repo/best_selling_product_repo';
import { UserViewModel } from './user_view_model';
import { LatestRequest } from '../core/latest_request';
import { reportFailure } from '../utils/report_failure';

/** One store's best sellers; emptied at every request so another store's never show. */
export class BestSellingProductViewModel extends ShopperHolder {
  bestSellingModel?: BestSellingModel;

  private readonly repo = new BestSellingProductRepo();
  // A profile opened after another one must not show the first store's late answer.
  private readonly latestRequest = new LatestRequest();

  async bestSellingListApi(context: ScreenContext, storeId: string): Promise<void> {
    this.bestSellingModel = undefined;
    this.notifyListeners();
    const request = this.latestRequest.begin();
    const userId = context.read(UserViewModel).userId;
    return this.repo
      .bestSellingApi(userId, storeId)
      .then((reply) => BestSellingModel.fromJson(reply))
      .then(
        (answer) => {
          if (!request.isCurrent()) return;
          this.notifyListeners();
          this.setBestSellingModel(answer);
        },
        (error: unknown) => {
          if (!request.isCurrent()) return;
          this.notifyListeners();
          reportFailure(error, 'the best sellers', 'load');
        },
      );
  }

  setBestSellingModel(answer: BestSellingModel): void {
    this.bestSellingModel = answer;
    this.notifyListeners();
  }

  /** The products carry the shopper's cart counts; answers on their way are dropped too. */
  forgetShopper(): void {
    this.latestRequest.cancel();
    this.bestSellingModel = undefined;
    this.notifyListeners();
  }
}
