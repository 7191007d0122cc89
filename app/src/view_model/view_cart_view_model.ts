import { ShopperHolder } from '../core/shopper_holder';
import type { ScreenContext } from '../core/screen_context';
import { ViewCartModel } from '../model/view_cart_model';
import { ViewCartRepo } from '../repo/view_cart_repo';
import { jsonText } from '../model/json_map';
import { CartLineStore } from './services/cart_line_store';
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
   * Completes once the reply has been handled, with whether one was taken; never fails. The cart screen asks again after
   * every confirmed quantity change, so only the answer to the newest request is taken.
   */
  async viewCartApi(context: Pick<ScreenContext, 'read'>): Promise<boolean> {
    const request = this.latestRequest.begin();
    try {
      const reply = await this.repo.viewCartApi({ user_id: context.read(UserViewModel).userId });
      if (!request.isCurrent()) return false;
      const model = ViewCartModel.fromJson(reply);
      this.viewCartModel = model;
      context.read(CartLineStore).serverCartSeen(serverLines(model));
      this.notifyListeners();
      const bill = model.billDetail;
      const lines = model.addToCart;
      if (bill !== undefined || lines === undefined || lines.length === 0) {
        context.read(CouponViewModel).cartChanged(model, couponNumber(bill?.totalItemsAmount));
      }
      return true;
    } catch (error) {
      reportFailure(error, 'the cart', 'load');
      return false;
    }
  }

  /**
   * Reads the server's cart and makes the device's copy (every count on every screen) exactly
   * its lines: after a sign-in, and whenever the server changed the cart on its own. Without an
   * answer the device keeps what it has.
   */
  async adoptServerCart(context: Pick<ScreenContext, 'read'>): Promise<void> {
    if (!(await this.viewCartApi(context)) || !this.viewCartModel) return;
    await context.read(CartLineStore).replaceCart(serverLines(this.viewCartModel));
  }

  forgetShopper(): void {
    this.latestRequest.cancel();
    this.viewCartModel = undefined;
    this.notifyListeners();
  }
}

/** The server cart's lines as the device's copy keeps them. */
function serverLines(model: ViewCartModel) {
  return (model.addToCart ?? []).map((line) => ({
    productId: jsonText(line.id),
    name: jsonText(line.name),
    quantity: Number(line.cartQuantity ?? 1) || 1,
  }));
}
