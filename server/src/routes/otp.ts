import type { FastifyInstance } from 'fastify';
import { SESSION_COOKIE, createSession } from '../domain/sessions';
import { sendOtp, verifyOtp } from '@e-pantrix/contract/sign_in';
import { fromContract, typedRoutes } from '../http/schemas';
import { CROSS_SITE_MESSAGE, isFromElsewhere } from '../http/origin_guard';
import { sessionCookieOptions } from '../http/session_guard';
import { MOBILE_PATTERN } from '../http/values';
import { findOrCreateUser } from '../repos/users_repo';
import type { RouteContext } from '../route_context';

const DAY_MS = 86_400_000;

// The send answer marks success with the number 200, the check answer with the text "200".

export async function otpRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const api = typedRoutes(app);
  const send = fromContract(sendOtp);
  api.get(
    sendOtp.path,
    {
      // A HEAD would run the handler and send a code while showing nothing.
      exposeHeadRoute: false,
      config: { ...send.config, refuse: (msg) => ({ error: 400, msg }) },
      schema: send.schema,
    },
    async (req) => {
      // A GET, so another site's <img> must not send codes to a number it names.
      if (isFromElsewhere(req)) return { error: 400, msg: CROSS_SITE_MESSAGE };
      // "mode" and "digit" are accepted and ignored: delivery and code length are the server's.
      const mobile = (req.query.mobile ?? '').trim();
      if (!MOBILE_PATTERN.test(mobile))
        return { error: 400, msg: 'Enter a valid 10-digit mobile number.' };
      const outcome = await ctx.otp.send(mobile, req.ip);
      if (!outcome.sent) return { error: outcome.code, msg: outcome.message };
      return { error: 200, msg: 'OTP sent to your mobile number.' };
    },
  );

  const verify = fromContract(verifyOtp);
  api.get(
    verifyOtp.path,
    {
      config: { ...verify.config, refuse: (msg) => ({ error: '400', msg }) },
      schema: verify.schema,
    },
    async (req, reply) => {
      // Stays a GET for the app, so a page of another site, port or subdomain must not sign
      // the browser in (and swap the shopper's session).
      if (isFromElsewhere(req)) return { error: '400', msg: CROSS_SITE_MESSAGE };
      const mobile = (req.query.mobile ?? '').trim();
      const code = (req.query.otp ?? '').trim();
      if (!MOBILE_PATTERN.test(mobile) || !/^[0-9]{4}$/.test(code)) {
        return { error: '400', msg: 'Invalid OTP.' };
      }
      const ttlMs = ctx.settings.sessionTtlDays * DAY_MS;
      // The code is used up and the session opened in one transaction.
      const outcome = await ctx.otp.verify(mobile, code, async (trx) => {
        const now = ctx.clock.now();
        const userId = await findOrCreateUser(trx, mobile, now);
        return createSession(trx, userId, now, ttlMs);
      });
      if (!outcome.ok) return { error: '400', msg: outcome.message };
      reply.setCookie(SESSION_COOKIE, outcome.value, sessionCookieOptions(req, ctx, ttlMs / 1000));
      return { error: '200', msg: 'OTP verified successfully.' };
    },
  );
}
