import type { ScreenContext } from '../../../core/screen_context';
import type { AppliedCoupon } from '../../../view_model/coupon_view_model';
import { CouponSuccessDialog } from './coupon_success_dialog';

/** The success dialog over whatever is shown; only its button closes it. */
export function showCouponSuccess(
  context: ScreenContext,
  applied: AppliedCoupon | undefined,
): void {
  if (!applied) return;
  void context.navigator.showDialog(
    () => <CouponSuccessDialog code={applied.code} valueText={applied.valueText} />,
    { barrierDismissible: false },
  );
}
