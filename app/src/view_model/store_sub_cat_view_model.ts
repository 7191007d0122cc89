import { ShopperHolder } from '../core/shopper_holder';
import type { ScreenContext } from '../core/screen_context';
import { StoreSubCatModel } from '../model/store_sub_cat_model';
import { StoreSubCatRepo } from '../repo/store_sub_cat_repo';
import { UserViewModel } from './user_view_model';
import { LatestRequest } from '../core/latest_request';
import { refusedAs, reportFailure } from '../utils/report_failure';

/**
 * The products of one store category: the last accepted answer, for whichever store and
 * category were asked last. The previous products stay until the new answer arrives.
 */
// What a refusal of the stores' endpoints tells the shopper.
const SERVER_ERROR = 'Server error. Please try again later.';

export class StoreSubCatViewModel extends ShopperHolder {
  storeSubCatModel?: StoreSubCatModel;

  private readonly repo = new StoreSubCatRepo();
  // Only the newest request's answer counts: an older one arriving late is dropped.
  private readonly latestRequest = new LatestRequest();

  async storeSubCatListApi(
    context: ScreenContext,
    storeId: string,
    categoryId: string,
  ): Promise<void> {
    this.notifyListeners();
    const request = this.latestRequest.begin();
    const userId = context.read(UserViewModel).userId;
    return this.repo
      .storeSubcategoriesApi(userId, storeId, categoryId)
      .then((reply) => StoreSubCatModel.fromJson(reply))
      .then(
        (answer) => {
          if (!request.isCurrent()) return;
          this.notifyListeners();
          this.setStoreSubCatModel(answer);
        },
        (error: unknown) => {
          if (!request.isCurrent()) return;
          this.notifyListeners();
          // A refusal gets the feature's fixed words, not the server's.
          reportFailure(refusedAs(SERVER_ERROR, error), 'the store products', 'load');
        },
      );
  }

  setStoreSubCatModel(answer: StoreSubCatModel): void {
    this.storeSubCatModel = answer;
    this.notifyListeners();
  }

  /** The products carry the shopper's cart counts; answers on their way are dropped too. */
  forgetShopper(): void {
    this.latestRequest.cancel();
    this.storeSubCatModel = undefined;
    this.notifyListeners();
  }
}
