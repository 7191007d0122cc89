import type { Endpoint } from '@e-pantrix/contract/endpoint';
import { SIGN_IN_MESSAGE } from '@e-pantrix/contract/endpoint';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteContext } from '../route_context';
import { isContractPath } from './api_paths';
import { refusal } from './reply_shape';
import { replySchema } from './reply_schema';
import { authorisedUser } from './session_guard';
import { checkStaff } from './staff_guard';
import type { StaffOfRequest } from './staff_guard';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The contract's endpoint this route answers. */
    contract?: Endpoint;
  }
  interface FastifyRequest {
    /** The signed-in shopper, set by the sign-in check of an endpoint that needs one. */
    shopperId: number | null;
    /** The staff member the console's check let through. */
    staffMember: StaffOfRequest | null;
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

/** The staff member the console's check let through; only staff endpoints have one. */
export function signedInStaff(req: FastifyRequest): StaffOfRequest {
  if (req.staffMember === null) throw new Error(`${req.url} has no signed-in staff member`);
  return req.staffMember;
}

/** A staff endpoint's check; a shopper's session counts for nothing here. */
function staffCheck(e: Endpoint, ctx: RouteContext) {
  const needs = e.staff;
  if (needs === false) throw new Error(`${e.path} is not a staff endpoint`);
  if (e.signedIn || e.keys === null) throw new Error(`${e.path} mixes a staff and a shopper check`);
  const namesStore = e.path.includes(':store_id');
  if (needs === 'manager' && !namesStore) throw new Error(`${e.path} names no store`);
  const keys = e.keys;
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const check = await checkStaff(req, ctx, needs, namesStore);
    if (!check.ok) return reply.code(check.code).send(refusal(keys, check.message));
    req.staffMember = check.staff;
  };
}

function addPreHandler(
  route: { preHandler?: unknown },
  check: (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>,
) {
  const existing = route.preHandler;
  route.preHandler = existing === undefined ? check : [check, ...[existing].flat()];
}

/**
 * Every route that names its contract endpoint gets the endpoint's reply schema (its replies
 * are written by the fast serializer from it) and, when the endpoint needs a signed-in shopper,
 * one check before the handler: the session's shopper, who must be the one the request names.
 * Registered before the routes, which it sees as they are added. A route under the endpoint
 * prefixes that names no endpoint stops the server from starting: it would answer outside the
 * contract the app and the tests are built from.
 */
export function installContractHooks(app: FastifyInstance, ctx: RouteContext): void {
  app.decorateRequest('shopperId', null);
  app.decorateRequest('staffMember', null);
  app.addHook('onRoute', (route) => {
    const e = route.config?.contract;
    if (!e) {
      if (isContractPath(route.url)) throw new Error(`${route.url} is not in the contract`);
      return;
    }
    route.schema = { ...route.schema, response: { default: replySchema(e) } };
    if (e.staff !== false) {
      addPreHandler(route, staffCheck(e, ctx));
      return;
    }
    if (!e.signedIn) return;
    addPreHandler(route, async (req: FastifyRequest, reply: FastifyReply) => {
      const userId = await shopperOf(req, reply, ctx, e);
      if (userId === null) return reply.code(200).send(signInRefusal(e));
      req.shopperId = userId;
    });
  });
}
