/*
 * Lists the coupons a signed-in shopper can still use. Two queries run side by side, one for the
 * coupons offered to the shopper and one for the ids already used up, and the second is subtracted
 * from the first. What remains is turned into reply rows, with stored paise converted to amounts
 * and image paths made absolute.
 */
import type { FastifyInstance } from 'fastify';
import { toAmount } from '../values/money';
import { baseUrl } from '../http/base_url';
import { SIGN_IN_MESSAGE, accepted, refusal, refuseWith, shape } from '../http/reply_shape';
import { bodySchema, idValue, typedRoutes } from '../http/schemas';
import { authorisedUser } from '../http/session_guard';
import { absoluteUrl } from '../media/media_path';
import { usedUpCouponIds } from '../repos/coupon_uses_repo';
import { couponsFor } from '../repos/coupons_repo';
import type { RouteContext } from '../route_context';

const LIST = shape('success', 'msg');

export async function couponsRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const api = typedRoutes(app);
  api.post(
    '/api/couponcode_view',
    { config: { refuse: refuseWith(LIST) }, schema: bodySchema({ user_id: idValue }) },
    async (req, reply) => {
      const userId = await authorisedUser(req, reply, ctx, req.body.user_id ?? null);
      // Stops before either coupon query runs, since both need a user id.
      if (userId === null) return refusal(LIST, SIGN_IN_MESSAGE);
      // A coupon the shopper has used as often as it allows is no longer offered.
      const [offered, usedUp] = await Promise.all([
        couponsFor(ctx.db, userId),
        usedUpCouponIds(ctx.db, userId),
      ]);
      // Relies on usedUp being a set of the same id type as c.id; a number would not match its
      // text form, and used-up coupons would show again.
      const rows = offered.filter((c) => !usedUp.has(c.id));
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
      // Having no coupons is still a success: ratings is then an empty array, and only the message
      // differs.
      return accepted(
        LIST,
        ratings.length ? 'Coupons fetched successfully' : 'No coupons available',
        { ratings },
      );
    },
  );
}
