/*
 * Hands out the server's push key, saves and removes a shopper's device subscriptions, and lists
 * their newest order notices. Without a VAPID public key in the settings, fetching the key and
 * saving are refused, while removal and notices keep working. A save checks the endpoint and both
 * device keys before it writes, and ties the subscription to the session that made the request.
 */
import type { FastifyInstance } from 'fastify';
import {
  MAX_PUSH_ENDPOINT,
  deletePushSubscription,
  orderNotices,
  pushKey,
  savePushSubscription,
} from '@e-pantrix/contract/push';
import { SESSION_COOKIE, sessionKeyOf } from '../domain/sessions';
import { signedInShopper } from '../http/contract_hooks';
import { accepted, refusal } from '../http/reply_shape';
import { fromContract, typedRoutes } from '../http/schemas';
import { newestOrderNotices } from '../repos/order_notices_repo';
import {
  deleteShopperSubscription,
  keepNewestSubscriptions,
  savePushSubscription as saveSubscription,
} from '../repos/push_subscriptions_repo';
import type { RouteContext } from '../route_context';
import { formatDateTime } from '../values/time_format';

/**
 * The replies of all four endpoints are built with these keys.
 */
const KEYS = pushKey.keys;
const MAX_DEVICES = 10;
const MAX_NOTICES = 50;
const NOT_SET_UP = 'Notifications are not available on this server.';

/** A push service's address: https, and no longer than any browser gives. */
function isPushEndpoint(value: string): boolean {
  // The length is tested before the text is parsed as a URL.
  if (value.length > MAX_PUSH_ENDPOINT) return false;
  try {
    // The URL constructor throws on text it cannot parse, which the catch turns into a plain
    // false.
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Returns the decoded length, or -1 for text outside the alphabet, which equals neither length the
 * caller wants. The pattern is needed because Buffer.from skips foreign characters instead of
 * failing. Unpadded, 87 characters give 65 bytes and 22 give 16.
 */
function base64UrlBytes(value: string): number {
  return /^[A-Za-z0-9_-]+={0,2}$/.test(value) ? Buffer.from(value, 'base64url').length : -1;
}

/** The device's P-256 public key (uncompressed, 65 bytes) and its 16-byte auth secret. */
function areDeviceKeys(p256dh: string, auth: string): boolean {
  // An uncompressed point is the byte 4 followed by two 32-byte coordinates: 1 + 32 + 32 = 65. The
  // length is checked first, so byte 0 exists when it is read.
  return (
    base64UrlBytes(p256dh) === 65 &&
    Buffer.from(p256dh, 'base64url')[0] === 4 &&
    base64UrlBytes(auth) === 16
  );
}

export async function pushRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const api = typedRoutes(app);
  const { db, settings } = ctx;

  api.get(pushKey.path, fromContract(pushKey), async () => {
    const key = settings.vapidPublicKey;
    if (key === undefined) return refusal(KEYS, NOT_SET_UP);
    return accepted(KEYS, 'Push key', { public_key: key });
  });

  api.post(savePushSubscription.path, fromContract(savePushSubscription), async (req) => {
    const userId = signedInShopper(req);
    if (settings.vapidPublicKey === undefined) return refusal(KEYS, NOT_SET_UP);
    const { endpoint, keys } = req.body;
    if (!isPushEndpoint(endpoint)) return refusal(KEYS, 'This is not a push service address.');
    if (!areDeviceKeys(keys.p256dh, keys.auth)) {
      return refusal(KEYS, "This device's push keys cannot be read.");
    }
    // The session ends the subscription at log-out; a signed-in request always carries it.
    const token = req.cookies[SESSION_COOKIE] as string;
    // Saving and trimming share one transaction: if trimming throws, the new subscription is
    // rolled back too.
    await db.transaction().execute(async (trx) => {
      await saveSubscription(
        trx,
        userId,
        sessionKeyOf(token),
        {
          endpoint,
          p256dh: keys.p256dh,
          auth: keys.auth,
        },
        ctx.clock.now(),
      );
      // Runs after the save, so the device just added is counted against MAX_DEVICES.
      await keepNewestSubscriptions(trx, userId, MAX_DEVICES);
    });
    return accepted(KEYS, 'Notifications are on for this device.');
  });

  api.post(deletePushSubscription.path, fromContract(deletePushSubscription), async (req) => {
    const userId = signedInShopper(req);
    // The shopper's id goes along with the endpoint. The result is not read, so the reply is the
    // same whether or not a subscription was there to delete.
    await deleteShopperSubscription(db, userId, req.body.endpoint);
    return accepted(KEYS, 'Notifications are off for this device.');
  });

  api.get(orderNotices.path, fromContract(orderNotices), async (req) => {
    const userId = signedInShopper(req);
    const rows = await newestOrderNotices(db, userId, MAX_NOTICES);
    return accepted(KEYS, 'Order notices', {
      notices: rows.map((n) => ({
        id: n.id,
        order_id: n.orderId,
        title: n.title,
        text: n.text,
        created_at: formatDateTime(n.createdAt, settings.timeZone),
      })),
    });
  });
}
