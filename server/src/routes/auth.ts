/*
 * Handles the first step of sign-in and the sign-out. Login checks the mobile number and finds or
 * creates its user, but sets no cookie and starts no session itself. Logout ends the session named
 * by the cookie, announces that, and clears the cookie.
 */
import type { FastifyInstance } from 'fastify';
import { SESSION_COOKIE, endSession, sessionKeyOf } from '../domain/sessions';
import { accepted, refusal, refuseWith, shape } from '../http/reply_shape';
import { bodySchema, shortText, typedRoutes } from '../http/schemas';
import { MOBILE_PATTERN } from '../http/values';
import { findOrCreateUser } from '../repos/users_repo';
import type { RouteContext } from '../route_context';

const SUCCESS_MSG = shape('success', 'msg');

export async function authRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const api = typedRoutes(app);
  const config = { refuse: refuseWith(SUCCESS_MSG) };

  api.post(
    '/api/user_login',
    { config, schema: bodySchema({ mobile: shortText }, ['mobile']) },
    async (req) => {
      // Trimming comes before both the pattern test and the lookup, so a number typed with
      // surrounding spaces reaches the same user. A null value becomes an empty string.
      const mobile = String(req.body.mobile ?? '').trim();
      if (!MOBILE_PATTERN.test(mobile))
        return refusal(SUCCESS_MSG, 'Enter a valid 10-digit mobile number.');
      const id = await findOrCreateUser(ctx.db, mobile, ctx.clock.now());
      return accepted(SUCCESS_MSG, 'Enter the code sent to your mobile number.', {
        data: { id, mobile },
      });
    },
  );

  // Ends the server session; the app's log-out calls it.
  app.post('/api/logout', { config }, async (req, reply) => {
    const token = req.cookies[SESSION_COOKIE];
    if (token) {
      // The session is ended before it is announced; if ending it throws, neither the announcement
      // nor the cookie clearing below takes place.
      await endSession(ctx.db, token);
      await ctx.orderEvents.sessionEnded(sessionKeyOf(token));
    }
    // Runs without a token too, so signing out twice still succeeds. The path is given because a
    // browser removes a cookie only when the path matches the one it was set with.
    reply.clearCookie(SESSION_COOKIE, { path: '/' });
    return accepted(SUCCESS_MSG, 'Signed out.');
  });
}
