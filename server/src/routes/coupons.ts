/*
 * Lists the coupons a signed-in shopper can still use. The coupons on offer and the ids already
 * used up are read side by side, as neither query needs the other's result, and the difference is
 * shaped for the app.
 */
import type { FastifyInstance } from 'fastify';
import { toAmount } from '../values/money';
import { baseUrl } from '../http/base_url';
import { coupons } from '@e-pantrix/contract/coupons';
import { signedInShopper } from '../http/contract_hooks';
import { accepted } from '../http/reply_shape';
import { fromContract, typedRoutes } from '../http/schemas';
import { absoluteUrl } from '../media/media_path';
import { usedUpCouponIds } from '../repos/coupon_uses_repo';
import { couponsFor } from '../repos/coupons_repo';
import type { RouteContext } from '../route_context';

const LIST = coupons.keys;

export async function couponsRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const api = typedRoutes(app);
  api.post(coupons.path, fromContract(coupons), async (req) => {
    const userId = signedInShopper(req);
    // A coupon the shopper has used as often as it allows is no longer offered.
    const [offered, usedUp] = await Promise.all([
      couponsFor(ctx.db, userId),
      usedUpCouponIds(ctx.db, userId),
    ]);
    // Used-up coupons are removed before shaping, so the message below also depends on what is
    // left: with two on offer and both used up, the reply says none are available.
    const rows = offered.filter((c) => !usedUp.has(c.id));
    // Coupon images are stored as paths and need this request's base address to become full ones.
    const base = baseUrl(req, ctx.settings.publicUrl);
    // "off" is the minimum order amount; "amount" a percent ("0") or a flat amount.
    const ratings = rows.map((c) => ({
      id: c.id,
      off: toAmount(c.min_order_paise),
      image: absoluteUrl(base, c.image),
      amount: c.couponcode_type === '0' ? c.amount : toAmount(c.amount),
      user_id: c.user_id ?? userId,
      couponcode_type: c.couponcode_type,
      status: c.status,
      name: c.name,
      description: c.description,
      coupon_code: c.coupon_code,
    }));
    // An empty list is still a success; only the message differs.
    return accepted(
      LIST,
      ratings.length ? 'Coupons fetched successfully' : 'No coupons available',
      { ratings },
    );
  });
}
