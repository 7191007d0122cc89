import { ShopperHolder } from '../core/shopper_holder';
import type { ScreenContext } from '../core/screen_context';
import type { StoreSubCatModel } from '../model/store_sub_cat_model';
import { StoreSubCatRepo } from '../repo/store_sub_cat_repo';
import { Utils } from '../utils/utils';
import { UserViewModel } from './user_view_model';
import { LatestRequest } from '../core/latest_request';
import { reportFailure } from '../utils/report_failure';

/**
 * The products of one store category: the last accepted answer, for whichever store and
 * category were asked last. The previous products stay until the new answer arrives.
 */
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
    return this.repo.storeSubcategoriesApi(userId, storeId, categoryId).then(
      (answer) => {
        if (!request.isCurrent()) return;
        this.notifyListeners();
        if (answer.status === true) {
          this.setStoreSubCatModel(answer);
        } else {
          Utils.showCustomToast('Server error. Please try again later.');
        }
      },
      (error: unknown) => {
        if (!request.isCurrent()) return;
        this.notifyListeners();
        reportFailure(error, 'the store products', 'load');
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
