import type { Endpoint } from '@e-pantrix/contract/endpoint';
import { SIGN_IN_MESSAGE } from '@e-pantrix/contract/endpoint';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteContext } from '../route_context';
import { refusal } from './reply_shape';
import { replySchema } from './reply_schema';
import { authorisedUser } from './session_guard';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The contract's endpoint this route answers. */
    contract?: Endpoint;
  }
  interface FastifyRequest {
    /** The signed-in shopper, set by the sign-in check of an endpoint that needs one. */
    shopperId: number | null;
  }
}

/** The value of the request field that names the shopper, wherever the request carries it. */
function namedUser(req: FastifyRequest, key: string): unknown {
  for (const part of [req.body, req.query, req.params]) {
    if (typeof part === 'object' && part !== null && Object.hasOwn(part, key)) {
      return (part as Record<string, unknown>)[key];
    }
  }
  return null;
}

function signInRefusal(e: Endpoint): Record<string, unknown> {
  if (e.keys === null) throw new Error(`${e.path} needs a sign-in but has no reply keys`);
  const reply = refusal(e.keys, SIGN_IN_MESSAGE);
  return e.signInEcho ? { ...reply, [e.signInEcho]: SIGN_IN_MESSAGE } : reply;
}

/**
 * The signed-in shopper of the request, when it names that shopper (or names none on an
 * endpoint the session alone identifies); null otherwise.
 */
export function shopperOf(
  req: FastifyRequest,
  reply: FastifyReply,
  ctx: RouteContext,
  e: Endpoint,
): Promise<number | null> {
  const named = e.namesUser === null ? null : (namedUser(req, e.namesUser) ?? null);
  return authorisedUser(req, reply, ctx, named, { namesUser: e.namesUser !== null });
}

/** The shopper the sign-in check let through; only endpoints marked signed-in have one. */
export function signedInShopper(req: FastifyRequest): number {
  if (req.shopperId === null) throw new Error(`${req.url} has no signed-in shopper`);
  return req.shopperId;
}

/**
 * Every route that names its contract endpoint gets the endpoint's reply schema (its replies
 * are written by the fast serializer from it) and, when the endpoint needs a signed-in shopper,
 * one check before the handler: the session's shopper, who must be the one the request names.
 * Registered before the routes, which it sees as they are added.
 */
export function installContractHooks(app: FastifyInstance, ctx: RouteContext): void {
  app.decorateRequest('shopperId', null);
  app.addHook('onRoute', (route) => {
    const e = route.config?.contract;
    if (!e) return;
    route.schema = { ...route.schema, response: { default: replySchema(e) } };
    if (!e.signedIn) return;
    const check = async (req: FastifyRequest, reply: FastifyReply) => {
      const userId = await shopperOf(req, reply, ctx, e);
      if (userId === null) return reply.code(200).send(signInRefusal(e));
      req.shopperId = userId;
    };
    const existing = route.preHandler;
    route.preHandler = existing === undefined ? check : [check, ...[existing].flat()];
  });
}
