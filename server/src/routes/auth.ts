/*
 * Handles the login form and log-out. Login checks the mobile number, finds or creates its user
 * and replies with the id; it sets no session cookie. Log-out ends the session, drops what is tied
 * to its key and clears the cookie.
 */
import type { FastifyInstance } from 'fastify';
import { SESSION_COOKIE, endSession, sessionKeyOf } from '../domain/sessions';
import { logout, userLogin } from '@e-pantrix/contract/sign_in';
import { accepted, refusal } from '../http/reply_shape';
import { fromContract, typedRoutes } from '../http/schemas';
import { MOBILE_PATTERN } from '../http/values';
import { deleteSessionSubscriptions } from '../repos/push_subscriptions_repo';
import { findOrCreateUser } from '../repos/users_repo';
import type { RouteContext } from '../route_context';

const SUCCESS_MSG = userLogin.keys;

export async function authRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const api = typedRoutes(app);

  api.post(userLogin.path, fromContract(userLogin), async (req) => {
    // A number sent without quotes or with spaces around it is tested as trimmed text.
    const mobile = String(req.body.mobile ?? '').trim();
    if (!MOBILE_PATTERN.test(mobile))
      return refusal(SUCCESS_MSG, 'Enter a valid 10-digit mobile number.');
    const id = await findOrCreateUser(ctx.db, mobile, ctx.clock.now());
    return accepted(SUCCESS_MSG, 'Enter the code sent to your mobile number.', {
      data: { id, mobile },
    });
  });

  // Ends the server session; the app's log-out calls it.
  app.post(logout.path, fromContract(logout), async (req, reply) => {
    const token = req.cookies[SESSION_COOKIE];
    // With no cookie there is nothing to end, yet the reply is the same, so a repeated log-out
    // also succeeds.
    if (token) {
      await endSession(ctx.db, token);
      // The device is no longer told about the shopper's orders.
      await deleteSessionSubscriptions(ctx.db, sessionKeyOf(token));
      // The key is worked out from the token, so it is still available after the session has
      // ended.
      await ctx.orderEvents.sessionEnded(sessionKeyOf(token));
    }
    reply.clearCookie(SESSION_COOKIE, { path: '/' });
    return accepted(SUCCESS_MSG, 'Signed out.');
  });
}
