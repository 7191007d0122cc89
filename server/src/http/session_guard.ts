import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SESSION_COOKIE, findSession } from '../domain/sessions';
import type { RouteContext } from '../route_context';
import { parseId } from './values';

declare module 'fastify' {
  interface FastifyRequest {
    sessionPromise: Promise<number | null> | null;
  }
}

const DAY_MS = 86_400_000;

export function sessionCookieOptions(
  req: FastifyRequest,
  ctx: RouteContext,
  maxAgeSeconds: number,
) {
  const secure =
    req.protocol === 'https' || (ctx.settings.publicUrl?.startsWith('https://') ?? false);
  return { httpOnly: true, sameSite: 'lax' as const, secure, path: '/', maxAge: maxAgeSeconds };
}

export function registerSessionLookup(app: FastifyInstance): void {
  app.decorateRequest('sessionPromise', null);
}

async function lookup(
  req: FastifyRequest,
  reply: FastifyReply,
  ctx: RouteContext,
): Promise<number | null> {
  const token = req.cookies[SESSION_COOKIE];
  if (!token) return null;
  const ttlMs = ctx.settings.sessionTtlDays * DAY_MS;
  const found = await findSession(ctx.db, token, ctx.clock.now(), ttlMs);
  if (!found) return null;
  if (found.renewed) {
    reply.setCookie(SESSION_COOKIE, token, sessionCookieOptions(req, ctx, ttlMs / 1000));
  }
  return found.userId;
}

/** The signed-in user of this request, or null. Looked up once per request. */
function sessionUser(
  req: FastifyRequest,
  reply: FastifyReply,
  ctx: RouteContext,
): Promise<number | null> {
  req.sessionPromise ??= lookup(req, reply, ctx);
  return req.sessionPromise;
}

/**
 * The session's user when the user the request names is that user (or the request names none,
 * for endpoints that identify the user by the session alone); otherwise null.
 */
export async function authorisedUser(
  req: FastifyRequest,
  reply: FastifyReply,
  ctx: RouteContext,
  named: unknown,
  { namesUser = true }: { namesUser?: boolean } = {},
): Promise<number | null> {
  const userId = await sessionUser(req, reply, ctx);
  if (userId === null) return null;
  if (namesUser && parseId(named) !== userId) return null;
  return userId;
}
