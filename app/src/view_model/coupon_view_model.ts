import { ShopperHolder } from '../core/shopper_holder';
import type { ScreenContext } from '../core/screen_context';
import { CouponListModel } from '../model/coupon_list_model';
import { jsonText } from '../model/json_map';
import type { Ratings } from '../model/ratings';
import { CouponListRepo } from '../repo/coupon_list_repo';
import { Utils } from '../utils/utils';
import {
  couponNumber,
  couponValueText,
  droppedCouponMessage,
  fitsCart,
  isPercentage,
  meetsMinimum,
  minimumOrderMessage,
} from './coupon_rules';
import type { AppliedCouponTerms } from './coupon_rules';
import { UserViewModel } from './user_view_model';
import { LatestRequest } from '../core/latest_request';
import { reportFailure } from '../utils/report_failure';

/** The pause before the coupon page closes, and again before the success dialog. */
export const COUPON_PAUSE_MS = 300;

/** What the success dialog shows once a coupon has been applied. */
export interface AppliedCoupon {
  readonly code: string;
  /** "$50.0" for a flat coupon, "10%" for a percentage. */
  readonly valueText: string;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The coupon list and the one coupon the shopper attached to the next order. */
export class CouponViewModel extends ShopperHolder {
  isLoading = false;
  couponListModel?: CouponListModel;
  /** Absent = no coupon applied. */
  appliedCouponId?: string;
  appliedCouponCode?: string;
  couponAmount = 0;
  /** The applied coupon's minimum order ("off"), checked again whenever the cart changes. */
  appliedCouponMinimum = 0;
  /** The items total of the last cart the server sent; absent until one arrived. */
  cartItemsTotal?: number;
  /** Whether the applied coupon's amount is a percentage of the items total. */
  couponIsPercentage = false;

  get appliedTerms(): AppliedCouponTerms {
    return {
      applied: this.appliedCouponId !== undefined,
      amount: this.couponAmount,
      percentage: this.couponIsPercentage,
    };
  }

  private readonly repo = new CouponListRepo();
  private readonly latestRequest = new LatestRequest();
  // Apply runs for 600 ms; taps during it must not start a second one.
  private applying = false;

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
      this.notifyListeners();
      this.couponListModel = CouponListModel.fromJson(reply);
      this.notifyListeners();
    } catch (error) {
      if (!request.isCurrent()) return;
      this.isLoading = false;
      this.notifyListeners();
      reportFailure(error, 'the coupons', 'load');
    }
  }

  /**
   * Applies a listed coupon, waits, closes the caller's own page (while it is still shown),
   * notifies, waits again and settles with what the success dialog shows. Settles with
   * nothing, changing nothing, while an earlier apply is still running.
   */
  async applyCoupon(context: ScreenContext, coupon: Ratings): Promise<AppliedCoupon | undefined> {
    if (this.applying) return undefined;
    // Saying "applied" only to have the order refused later is worse than saying no now.
    if (!fitsCart(coupon, this.cartItemsTotal)) {
      Utils.showCustomToast(minimumOrderMessage(coupon));
      return undefined;
    }
    this.applying = true;
    try {
      this.appliedCouponId = jsonText(coupon.id);
      this.appliedCouponMinimum = couponNumber(coupon.off);
      this.appliedCouponCode = jsonText(coupon.couponCode);
      this.couponAmount = couponNumber(coupon.amount);
      this.couponIsPercentage = isPercentage(coupon);
      const applied = {
        code: this.appliedCouponCode,
        valueText: couponValueText(this.couponAmount, isPercentage(coupon)),
      };
      await wait(COUPON_PAUSE_MS);
      if (context.mounted) context.navigator.removeRoute(context.route);
      this.notifyListeners();
      await wait(COUPON_PAUSE_MS);
      return applied;
    } finally {
      this.applying = false;
    }
  }

  /** The typed text must equal a listed code exactly: no trimming, case counts. */
  async applyCouponByCode(
    context: ScreenContext,
    typedCode: string,
  ): Promise<AppliedCoupon | undefined> {
    if (this.applying) return undefined;
    const coupon = this.couponListModel?.ratings?.find(
      (c) =>
        c.couponCode !== undefined && c.couponCode !== null && jsonText(c.couponCode) === typedCode,
    );
    if (!coupon) {
      Utils.showCustomToast('Invalid coupon code. Please try again.');
      return undefined;
    }
    return this.applyCoupon(context, coupon);
  }

  removeCoupon(): void {
    // A second tap that arrives before the redraw finds nothing left to remove.
    if (this.appliedCouponId === undefined) return;
    Utils.showCustomToast('Coupon Removed');
    this.dropApplied();
  }

  /**
   * Told the items total of every cart the server sends: a coupon whose minimum the cart no
   * longer reaches is dropped, with a toast, so it never rides into an order that is refused.
   */
  cartChanged(itemsTotal: number): void {
    this.cartItemsTotal = itemsTotal;
    if (this.appliedCouponId === undefined) return;
    if (meetsMinimum(this.appliedCouponMinimum, itemsTotal)) return;
    Utils.showCustomToast(
      droppedCouponMessage(this.appliedCouponCode ?? '', this.appliedCouponMinimum),
    );
    this.dropApplied();
  }

  /** A coupon is used by the order it went with; the next cart starts without one. */
  orderPlaced(): void {
    if (this.appliedCouponId === undefined) return;
    this.dropApplied();
  }

  private dropApplied(): void {
    this.appliedCouponId = undefined;
    this.appliedCouponMinimum = 0;
    this.couponAmount = 0;
    this.couponIsPercentage = false;
    this.notifyListeners();
  }

  forgetShopper(): void {
    this.cartItemsTotal = undefined;
    this.latestRequest.cancel();
    this.isLoading = false;
    this.couponListModel = undefined;
    this.appliedCouponCode = undefined;
    this.dropApplied();
  }
}
