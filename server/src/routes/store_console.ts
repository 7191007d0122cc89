/*
 * Turns console requests into calls on the order and staff domain. Sign-in takes two requests: one
 * sends a code to an enabled staff number, the next exchanges it for a session cookie. Handlers
 * bound to a store get the staff id and store id from actorOf. Order actions then call the domain,
 * take its returned text as the message and end in orderReply, which reads the order again so the
 * console shows the state after the change; adding and disabling staff end the same way in
 * staffReply.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  acceptOrder,
  addStoreStaff,
  cancelOrder as cancelEndpoint,
  deliverOrder,
  disableStoreStaff,
  dispatchOrder,
  handOverOrder,
  lineReplacements,
  markLineMissing as missingEndpoint,
  packOrder,
  staffMe,
  staffSendCode,
  staffSignIn,
  staffSignOut,
  storeOrder,
  storePartners,
  storeQueue as queueEndpoint,
  storeStaff,
} from '@e-pantrix/contract/store_console';
import { chargesFrom } from '../domain/charges';
import type { StepAction } from '../domain/order_stage';
import { Refusal } from '../domain/refusal';
import { addStaff, disableStaff, listStaff } from '../domain/staff_accounts';
import {
  STAFF_COOKIE,
  STAFF_COOKIE_PATH,
  STAFF_SESSION_MS,
  createStaffSession,
  endStaffSession,
  staffSessionKeyOf,
} from '../domain/staff_sessions';
import { cancelOrder, markLineMissing, stepOrder } from '../domain/store_order_actions';
import type { Actor, StoreActionDeps } from '../domain/store_order_actions';
import { storeOrderDetail, storeQueue } from '../domain/store_order_view';
import { signedInStaff } from '../http/contract_hooks';
import { accepted, refusal } from '../http/reply_shape';
import { fromContract, typedRoutes } from '../http/schemas';
import { sessionCookieOptions } from '../http/session_guard';
import { MOBILE_PATTERN } from '../http/values';
import { replacementProducts, storeOrderLines, storeOrderRow } from '../repos/store_orders_repo';
import { partnersOfStore } from '../repos/store_orders_repo';
import { staffByMobile, storesOfStaff } from '../repos/staff_repo';
import type { RouteContext } from '../route_context';

/**
 * Replies throughout this plugin are built with these keys, whichever endpoint sends them.
 */
const KEYS = staffMe.keys;

/**
 * Narrows storeId to a number for the handlers. A null store is thrown as a plain Error and not
 * answered as a refusal, so use this just on routes where signedInStaff yields a store.
 */
function actorOf(req: FastifyRequest): Actor {
  const s = signedInStaff(req);
  if (s.storeId === null) throw new Error(`${req.url} names no store`);
  return { staffId: s.id, storeId: s.storeId };
}

/**
 * Converts without checking: "42" becomes 42, while "abc" gives NaN and no error, so the argument
 * has to be numeric text.
 */
function idOf(value: string): number {
  return Number(value);
}

/** The store console: staff sign-in, the queue, an order and what staff do to it. */
export async function storeConsoleRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const api = typedRoutes(app);
  // Built once at registration and shared by the order actions of every request, so it must hold
  // nothing that belongs to one request.
  const deps: StoreActionDeps = {
    db: ctx.db,
    dialect: ctx.dialect,
    charges: chargesFrom(ctx.settings),
    // A function, not a value, so each action reads the clock when it runs and not when the routes
    // were registered.
    now: () => ctx.clock.now(),
    events: ctx.orderEvents,
  };

  // Looks the order up by store as well as by id, so an order id that does not belong to the store
  // gets the refusal. After an action it must run last, or the reply would show the order as it
  // was before.
  async function orderReply(storeId: number, orderPk: number, message: string) {
    const order = await storeOrderDetail(ctx.db, storeId, orderPk);
    if (!order) return refusal(KEYS, 'There is no such order at this store.');
    return accepted(KEYS, message, { order });
  }

  // The code goes only to a number with an enabled account, through the shoppers' code service
  // and its limits.
  api.post(staffSendCode.path, fromContract(staffSendCode), async (req) => {
    const mobile = req.body.mobile.trim();
    if (!MOBILE_PATTERN.test(mobile)) return refusal(KEYS, 'Enter a valid 10-digit mobile number.');
    const member = await staffByMobile(ctx.db, mobile);
    // Number() makes 1, "1" and true all count as enabled, however the database returns the
    // column.
    if (!member || Number(member.enabled) !== 1)
      return refusal(KEYS, 'This number has no console account.');
    const outcome = await ctx.otp.send(mobile, req.ip);
    if (!outcome.sent) return refusal(KEYS, outcome.message);
    return accepted(KEYS, 'Enter the code sent to your mobile number.');
  });

  api.post(staffSignIn.path, fromContract(staffSignIn), async (req, reply) => {
    const mobile = req.body.mobile.trim();
    const code = req.body.code.trim();
    // A malformed number or code is turned away before otp.verify is called, with the same message
    // for both.
    if (!MOBILE_PATTERN.test(mobile) || !/^[0-9]{4}$/.test(code))
      return refusal(KEYS, 'Invalid code.');
    // The account is looked up again here, since it may have been disabled after the code was
    // sent. Lookup and session creation both use the trx that verify supplies.
    const outcome = await ctx.otp.verify(mobile, code, async (trx) => {
      const member = await staffByMobile(trx, mobile);
      if (!member || Number(member.enabled) !== 1) return null;
      return createStaffSession(trx, Number(member.id), ctx.clock.now());
    });
    // Two failures to tell apart: ok is false when the code was not accepted, and value is null
    // when the code was right but the callback found no enabled account.
    if (!outcome.ok) return refusal(KEYS, outcome.message);
    if (outcome.value === null) return refusal(KEYS, 'This number has no console account.');
    // The shared options take a lifetime in seconds, hence the division by 1000. path and sameSite
    // stand after the spread so that they override whatever it sets.
    reply.setCookie(STAFF_COOKIE, outcome.value, {
      ...sessionCookieOptions(req, ctx, STAFF_SESSION_MS / 1000),
      path: STAFF_COOKIE_PATH,
      sameSite: 'strict',
    });
    return accepted(KEYS, 'Signed in.');
  });

  api.post(staffSignOut.path, fromContract(staffSignOut), async (req, reply) => {
    const token = req.cookies[STAFF_COOKIE];
    // Without a cookie there is nothing to end, and sign-out still succeeds. With one, the session
    // is ended before sessionEnded announces its key; if either call throws, the cookie is not
    // cleared.
    if (token) {
      await endStaffSession(ctx.db, token);
      await ctx.orderEvents.sessionEnded(staffSessionKeyOf(token));
    }
    // The path has to equal the one used at sign-in, because browsers match a cookie by its path
    // too and would otherwise keep it.
    reply.clearCookie(STAFF_COOKIE, { path: STAFF_COOKIE_PATH });
    return accepted(KEYS, 'Signed out.');
  });

  api.get(staffMe.path, fromContract(staffMe), async (req) => {
    // Uses signedInStaff directly, not actorOf, so it also answers when no store is named; the
    // reply is what lists the member's stores.
    const s = signedInStaff(req);
    const stores = await storesOfStaff(ctx.db, s.id);
    return accepted(KEYS, 'Signed in.', {
      staff: { id: s.id, name: s.name, mobile: s.mobile },
      stores: stores.map((r) => ({ id: r.id, name: r.name, role: r.role })),
    });
  });

  api.get(queueEndpoint.path, fromContract(queueEndpoint), async (req) => {
    const { storeId } = actorOf(req);
    return accepted(KEYS, 'Orders.', {
      orders: await storeQueue(ctx.db, storeId, ctx.clock.now()),
    });
  });

  api.get(storeOrder.path, fromContract(storeOrder), async (req) => {
    const { storeId } = actorOf(req);
    return orderReply(storeId, idOf(req.params.order_id), 'Order.');
  });

  // Steps that need nothing beyond the order id. Handing over is registered separately because it
  // also passes a partner id.
  const steps: [
    typeof acceptOrder | typeof packOrder | typeof dispatchOrder | typeof deliverOrder,
    StepAction,
  ][] = [
    [acceptOrder, 'accept'],
    [packOrder, 'packed'],
    [dispatchOrder, 'out_for_delivery'],
    [deliverOrder, 'delivered'],
  ];
  // e and action are fresh constants in each round, so every handler keeps its own pair: the
  // packOrder route, for example, calls stepOrder with 'packed'.
  for (const [e, action] of steps) {
    api.post(e.path, fromContract(e), async (req) => {
      const actor = actorOf(req);
      const orderPk = idOf(req.params.order_id);
      const message = await stepOrder(deps, actor, orderPk, action);
      return orderReply(actor.storeId, orderPk, message);
    });
  }

  api.post(handOverOrder.path, fromContract(handOverOrder), async (req) => {
    const actor = actorOf(req);
    const orderPk = idOf(req.params.order_id);
    const message = await stepOrder(deps, actor, orderPk, 'hand_over', req.body.partner_id);
    return orderReply(actor.storeId, orderPk, message);
  });

  api.post(cancelEndpoint.path, fromContract(cancelEndpoint), async (req) => {
    const actor = actorOf(req);
    const orderPk = idOf(req.params.order_id);
    const message = await cancelOrder(deps, actor, orderPk, req.body.reason);
    return orderReply(actor.storeId, orderPk, message);
  });

  api.post(missingEndpoint.path, fromContract(missingEndpoint), async (req) => {
    const actor = actorOf(req);
    const orderPk = idOf(req.params.order_id);
    // Takes the line id from the path and the replacement from the body; the returned text becomes
    // the reply's message, as with the other actions.
    const message = await markLineMissing(
      deps,
      actor,
      orderPk,
      idOf(req.params.line_id),
      req.body.replacement_id,
    );
    return orderReply(actor.storeId, orderPk, message);
  });

  api.get(lineReplacements.path, fromContract(lineReplacements), async (req) => {
    const { storeId } = actorOf(req);
    // The order is found by store first and the line is then searched within that order, so a line
    // id from some other order ends in the second refusal.
    const order = await storeOrderRow(ctx.db, storeId, idOf(req.params.order_id));
    if (!order) return refusal(KEYS, 'There is no such order at this store.');
    const line = (await storeOrderLines(ctx.db, order.id)).find(
      (l) => l.id === idOf(req.params.line_id),
    );
    if (!line) return refusal(KEYS, 'There is no such line in this order.');
    // Candidates are capped at the line's own price, so a line at 4500 paise passes 4500 as the
    // limit, and the line's product is excluded. A line without a second subcategory passes -1 in
    // place of null.
    const products = await replacementProducts(ctx.db, {
      storeId,
      subcategoryId: line.subcategory_second_id ?? -1,
      maxPricePaise: line.price_paise,
      except: line.product_id,
    });
    return accepted(KEYS, 'Replacements.', { products });
  });

  api.get(storePartners.path, fromContract(storePartners), async (req) => {
    const { storeId } = actorOf(req);
    const partners = await partnersOfStore(ctx.db, storeId);
    // The phone goes out as a number; the other partner fields pass through as the repository
    // returned them.
    return accepted(KEYS, 'Partners.', {
      partners: partners.map((p) => ({ ...p, phone: Number(p.phone) })),
    });
  });

  // Picks the fields by name, so anything else listStaff returns stays out of the reply. Listing,
  // adding and disabling share it.
  async function staffReply(storeId: number, message: string) {
    const staff = await listStaff(ctx.db, storeId);
    return accepted(KEYS, message, {
      staff: staff.map(({ id, name, mobile, role, enabled }) => ({
        id,
        name,
        mobile,
        role,
        enabled,
      })),
    });
  }

  api.get(storeStaff.path, fromContract(storeStaff), async (req) => {
    return staffReply(actorOf(req).storeId, 'Staff.');
  });

  api.post(addStoreStaff.path, fromContract(addStoreStaff), async (req) => {
    const { storeId } = actorOf(req);
    await addStaff(ctx.db, { storeId, ...req.body }, ctx.clock.now());
    // The stored list is read again for the reply. The name is trimmed for the message: " Asha "
    // gives "Asha can sign in now."
    return staffReply(storeId, `${req.body.name.trim()} can sign in now.`);
  });

  api.post(disableStoreStaff.path, fromContract(disableStoreStaff), async (req) => {
    const actor = actorOf(req);
    const target = idOf(req.params.staff_id);
    // Thrown before anything is written, so staff cannot lock themselves out.
    if (target === actor.staffId) throw new Refusal('You cannot disable your own account.');
    await disableStaff(ctx.db, { staffId: target }, actor.storeId);
    // Announced after disableStaff has finished; if that throws, no event goes out.
    await ctx.orderEvents.staffDisabled(target);
    return staffReply(actor.storeId, 'Account disabled; its sessions have ended.');
  });
}
