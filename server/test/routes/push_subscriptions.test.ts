/*
 * Checks how devices are registered for push notifications, who owns them and how they are
 * removed, by posting as two shoppers and reading the stored owners with the owners helper. One
 * app serves the first group of tests, so rows pile up between them; the tests that store devices
 * use endpoints of their own to stay apart. The last group starts a separate app without VAPID
 * keys.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { vapidPair } from '../helpers/local_push_service';
import { makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

const vapid = vapidPair();
/**
 * Has the shape of an uncompressed P-256 public key: the byte 4, then 64 bytes for the two
 * coordinates, 65 in all. The filler bytes give it the right length only.
 */
const P256DH = Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 7)]).toString('base64url');
/**
 * Web Push uses a 16-byte authentication secret, and this has that length.
 */
const AUTH = Buffer.alloc(16, 9).toString('base64url');
const device = (endpoint: string) => ({ endpoint, keys: { p256dh: P256DH, auth: AUTH } });

let t: TestApp;
let asha: Shopper;
let ravi: Shopper;

beforeAll(async () => {
  t = await makeTestApp({
    env: { VAPID_PUBLIC_KEY: vapid.publicKey, VAPID_PRIVATE_KEY: vapid.privateKey },
  });
  asha = await t.signIn('9000000201');
  ravi = await t.signIn('9000000202');
});
afterAll(() => t.close());

const owners = async (endpoint: string) =>
  (
    await t.db
      .selectFrom('push_subscriptions')
      .select('user_id')
      .where('endpoint', '=', endpoint)
      .execute()
  ).map((r) => r.user_id);

describe('push subscriptions', () => {
  it('the app is given the public key, never the private one', async () => {
    const res = await t.app.inject({ url: '/api/push_key' });
    expect(res.json()).toEqual({ success: true, msg: 'Push key', public_key: vapid.publicKey });
    expect(res.body).not.toContain(vapid.privateKey);
  });

  // Each body spoils one part of an acceptable subscription. The short key puts the 16-byte secret
  // where 65 bytes belong, and the four characters of the short secret decode to only 3 bytes.
  it.each([
    [
      'an http address',
      { ...device('http://push.example/a') },
      'This is not a push service address.',
    ],
    ['no address', { ...device('not a url') }, 'This is not a push service address.'],
    [
      'a short key',
      { endpoint: 'https://push.example/a', keys: { p256dh: AUTH, auth: AUTH } },
      "This device's push keys cannot be read.",
    ],
    [
      'a short secret',
      { endpoint: 'https://push.example/a', keys: { p256dh: P256DH, auth: 'AAAA' } },
      "This device's push keys cannot be read.",
    ],
  ])('refuses %s', async (_name, body, msg) => {
    expect((await asha.post('/api/push_subscription', body)).json()).toEqual({
      success: false,
      msg,
    });
    // A refusal must also store nothing under the address that was sent.
    expect(await owners(body.endpoint)).toEqual([]);
  });

  it('keeps one row per device, which moves to whoever subscribed it last', async () => {
    const endpoint = 'https://push.example/shared-laptop';
    await asha.post('/api/push_subscription', device(endpoint));
    // Subscribing the same device again must not add a second row, which would show up here as the
    // same owner listed twice.
    await asha.post('/api/push_subscription', device(endpoint));
    expect(await owners(endpoint)).toEqual([asha.userId]);
    await ravi.post('/api/push_subscription', device(endpoint));
    // The list holds ravi alone, so asha's claim on the shared device is gone, not just joined by
    // his.
    expect(await owners(endpoint)).toEqual([ravi.userId]);
  });

  it("turns off only the shopper's own device", async () => {
    const endpoint = 'https://push.example/asha-phone';
    await asha.post('/api/push_subscription', device(endpoint));
    // The endpoint is right but the shopper is not, so the row has to survive.
    await ravi.post('/api/push_subscription_delete', { endpoint });
    expect(await owners(endpoint)).toEqual([asha.userId]);
    const off = await asha.post('/api/push_subscription_delete', { endpoint });
    expect(off.json()).toMatchObject({ success: true });
    expect(await owners(endpoint)).toEqual([]);
  });

  it("keeps a shopper's newest ten devices", async () => {
    for (let i = 0; i < 12; i++) {
      await ravi.post('/api/push_subscription', device(`https://push.example/ravi-${i}`));
    }
    const rows = await t.db
      .selectFrom('push_subscriptions')
      .select('endpoint')
      .where('user_id', '=', ravi.userId)
      .orderBy('id')
      .execute();
    // Twelve devices, numbered 0 to 11, leave 2 to 11. The shared laptop that moved to ravi
    // earlier is older than these and drops out too.
    expect(rows.map((r) => r.endpoint)).toEqual(
      Array.from({ length: 10 }, (_, i) => `https://push.example/ravi-${i + 2}`),
    );
  });
});

describe('a server without VAPID keys', () => {
  it('says notifications are not available', async () => {
    // Closed in its own finally block, because afterAll closes only the shared app.
    const bare = await makeTestApp();
    try {
      const shopper = await bare.signIn('9000000203');
      const refusal = { success: false, msg: 'Notifications are not available on this server.' };
      expect((await bare.app.inject({ url: '/api/push_key' })).json()).toEqual(refusal);
      const res = await shopper.post('/api/push_subscription', device('https://push.example/x'));
      expect(res.json()).toEqual(refusal);
    } finally {
      await bare.close();
    }
  });
});
