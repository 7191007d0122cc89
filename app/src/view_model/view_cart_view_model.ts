import { ShopperHolder } from '../core/shopper_holder';
import type { ScreenContext } from '../core/screen_context';
import { ViewCartModel } from '../model/view_cart_model';
import { ViewCartRepo } from '../repo/view_cart_repo';
import { UserViewModel } from './user_view_model';
import { LatestRequest } from '../core/latest_request';
import { couponNumber } from './coupon_rules';
import { CouponViewModel } from './coupon_view_model';
import { reportFailure } from '../utils/report_failure';

/** The last cart and bill the server accepted; cleared by log-out. */
export class ViewCartViewModel extends ShopperHolder {
  viewCartModel?: ViewCartModel;

  private readonly repo = new ViewCartRepo();
  private readonly latestRequest = new LatestRequest();

  /**
   * Completes once the reply has been handled; never fails. The cart screen asks again after
   * every confirmed quantity change, so only the answer to the newest request is taken.
   */
  async viewCartApi(context: Pick<ScreenContext, 'read'>): Promise<void> {
    const request = this.latestRequest.begin();
    try {
      const reply = await this.repo.viewCartApi({ user_id: context.read(UserViewModel).userId });
      if (!request.isCurrent()) return;
      const model = ViewCartModel.fromJson(reply);
      this.viewCartModel = model;
      this.notifyListeners();
      const bill = model.billDetail;
      const lines = model.addToCart;
      if (bill !== undefined || lines === undefined || lines.length === 0) {
        context.read(CouponViewModel).cartChanged(couponNumber(bill?.totalItemsAmount));
      }
    } catch (error) {
      reportFailure(error, 'the cart', 'load');
    }
  }

  forgetShopper(): void {
    this.latestRequest.cancel();
    this.viewCartModel = undefined;
    this.notifyListeners();
  }
}
