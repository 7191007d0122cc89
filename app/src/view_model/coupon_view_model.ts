import { ShopperHolder } from '../core/shopper_holder';
import type { ScreenContext } from '../core/screen_context';
import { CouponListModel } from '../model/coupon_list_model';
import { jsonText } from '../model/json_map';
import type { Ratings } from '../model/ratings';
import type { ViewCartModel } from '../model/view_cart_model';
import { CartCouponRepo } from '../repo/cart_coupon_repo';
import { CouponListRepo } from '../repo/coupon_list_repo';
import { Utils } from '../utils/utils';
import {
  couponNumber,
  couponValueText,
  fitsCart,
  isPercentage,
  minimumOrderMessage,
} from './coupon_rules';
import { UserViewModel } from './user_view_model';
import { LatestRequest } from '../core/latest_request';
import { reportFailure } from '../utils/report_failure';

/** The pause before the coupon page closes, and again before the success dialog. */
export const COUPON_PAUSE_MS = 300;

/** What the success dialog shows once a coupon has been applied. */
export interface AppliedCoupon {
  readonly code: string;
  /** "$50 off" for a flat coupon, "10% off" for a percentage. */
  readonly valueText: string;
}

/** The cart to read again once the server's coupon changed (the view cart view model). */
export interface CartRefresher {
  viewCartApi(context: Pick<ScreenContext, 'read'>): Promise<unknown>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The coupon list, and the coupon on the shopper's cart as the server's last cart reply has it:
 * applying and removing one is asked of the server, and only its answer changes what is shown.
 */
export class CouponViewModel extends ShopperHolder {
  isLoading = false;
  couponListModel?: CouponListModel;
  /** The server cart's coupon; absent = none. */
  appliedCouponId?: string;
  appliedCouponCode?: string;
  /** The items total of the last cart the server sent; absent until one arrived. */
  cartItemsTotal?: number;
  /** The server's words for the coupon it last took off the cart; shown until the next apply. */
  removedNotice?: string;

  private readonly repo = new CouponListRepo();
  private readonly cartCoupons = new CartCouponRepo();
  private readonly latestRequest = new LatestRequest();
  // Taps during an apply or a removal must not start a second one.
  private busy = false;

  constructor(private readonly cart: (context: Pick<ScreenContext, 'read'>) => CartRefresher) {
    super();
  }

  /** Only the answer to the newest request is taken, so a slow older one cannot win. */
  async couponApi(context: Pick<ScreenContext, 'read'>): Promise<void> {
    const request = this.latestRequest.begin();
    const body = { user_id: jsonText(context.read(UserViewModel).userId) };
    this.isLoading = true;
    this.notifyListeners();
    try {
      const reply = await this.repo.couponApi(body);
      if (!request.isCurrent()) return;
      this.isLoading = false;
      this.couponListModel = CouponListModel.fromJson(reply);
      this.notifyListeners();
    } catch (error) {
      if (!request.isCurrent()) return;
      this.isLoading = false;
      this.notifyListeners();
      reportFailure(error, 'the coupons', 'load');
    }
  }

  /** Applies a listed coupon to the server's cart; see `applyOnServer`. */
  async applyCoupon(context: ScreenContext, coupon: Ratings): Promise<AppliedCoupon | undefined> {
    if (this.busy) return undefined;
    // Saying "applied" only to have it refused is worse than saying no now.
    if (!fitsCart(coupon, this.cartItemsTotal)) {
      Utils.showCustomToast(minimumOrderMessage(coupon));
      return undefined;
    }
    return this.applyOnServer(context, { coupon_id: jsonText(coupon.id) }, coupon);
  }

  /** The typed text is sent as it is: the server knows every code, case counts. */
  async applyCouponByCode(
    context: ScreenContext,
    typedCode: string,
  ): Promise<AppliedCoupon | undefined> {
    if (this.busy) return undefined;
    if (typedCode.trim() === '') {
      Utils.showCustomToast('Type a coupon code first.');
      return undefined;
    }
    const listed = this.couponListModel?.ratings?.find(
      (c) =>
        c.couponCode !== undefined && c.couponCode !== null && jsonText(c.couponCode) === typedCode,
    );
    return this.applyOnServer(context, { coupon_code: typedCode }, listed);
  }

  /**
   * Asks the server to put the coupon on the cart. Refused: the server's reason, nothing
   * changed. Accepted: the cart is read again (its bill now has the coupon's row), the caller's
   * page closes while still shown, and it settles with what the success dialog shows.
   */
  private async applyOnServer(
    context: ScreenContext,
    which: { coupon_id?: string; coupon_code?: string },
    listed: Ratings | undefined,
  ): Promise<AppliedCoupon | undefined> {
    this.busy = true;
    try {
      const user_id = jsonText(context.read(UserViewModel).userId);
      try {
        await this.cartCoupons.apply({ user_id, ...which });
      } catch (error) {
        reportFailure(error, 'applying the coupon');
        return undefined;
      }
      this.removedNotice = undefined;
      await this.cart(context).viewCartApi(context);
      const code = this.appliedCouponCode ?? which.coupon_code ?? '';
      await wait(COUPON_PAUSE_MS);
      if (context.mounted) context.navigator.removeRoute(context.route);
      await wait(COUPON_PAUSE_MS);
      return {
        code,
        valueText: listed
          ? couponValueText(couponNumber(listed.amount), isPercentage(listed))
          : 'your saving',
      };
    } finally {
      this.busy = false;
    }
  }

  /** Takes the coupon off the server's cart; "Coupon Removed" only once the server did. */
  async removeCoupon(context: Pick<ScreenContext, 'read'>): Promise<void> {
    if (this.busy || this.appliedCouponId === undefined) return;
    this.busy = true;
    try {
      await this.cartCoupons.remove({ user_id: jsonText(context.read(UserViewModel).userId) });
      Utils.showCustomToast('Coupon Removed');
    } catch (error) {
      reportFailure(error, 'removing the coupon');
    } finally {
      this.busy = false;
    }
    await this.cart(context).viewCartApi(context);
  }

  /**
   * Told every cart the server sends: its coupon is the applied one, and a coupon the server
   * took off is said once, with its reason, and kept on the cart screen until the next apply.
   */
  cartChanged(model: ViewCartModel, itemsTotal: number): void {
    this.cartItemsTotal = itemsTotal;
    this.appliedCouponId = model.coupon?.id;
    this.appliedCouponCode = model.coupon?.code;
    if (model.couponRemoved) {
      this.removedNotice = model.couponRemoved.message;
      Utils.showCustomToast(model.couponRemoved.message);
    }
    this.notifyListeners();
  }

  forgetShopper(): void {
    this.cartItemsTotal = undefined;
    this.latestRequest.cancel();
    this.isLoading = false;
    this.couponListModel = undefined;
    this.appliedCouponId = undefined;
    this.appliedCouponCode = undefined;
    this.removedNotice = undefined;
    this.notifyListeners();
  }
}
