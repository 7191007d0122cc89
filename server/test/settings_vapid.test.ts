/*
 * Checks the rules for the VAPID key pair: generation at full length, storage in a private file
 * that later calls read back, the malformed or mismatched values that loading refuses, and what
 * instances compare to agree on it. Generated pairs go back through loadSettings, so generation
 * and validation cannot drift apart unnoticed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { agreedSettingsOf } from '../src/db/agreed_settings';
import { loadSettings } from '../src/settings';
import { createECDH } from 'node:crypto';
import { newVapidPair, resolveVapidKeys } from '../src/settings_vapid';
import { vapidPair } from './helpers/local_push_service';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('the VAPID keys', () => {
  it('a private key with leading zero bytes keeps all 32 of them, and the settings take the pair', () => {
    // Node gives such a key shorter (one in 256 keys): look for one rather than wait for it in a run.
    let pair: { publicKey: string; privateKey: string } | undefined;
    // With one short key in 256, the chance that 5,000 tries find none is about 3 in a billion;
    // the loop stops at the first hit.
    for (let i = 0; i < 5_000 && !pair; i++) {
      const ecdh = createECDH('prime256v1');
      const made = newVapidPair(ecdh);
      // The raw length is read from the ECDH object handed to newVapidPair, since the encoded pair
      // should no longer show the missing bytes.
      if (ecdh.getPrivateKey().length < 32) pair = made;
    }
    expect(pair).toBeDefined();
    expect(Buffer.from(pair!.privateKey, 'base64url')).toHaveLength(32);
    expect(() =>
      loadSettings({ VAPID_PUBLIC_KEY: pair!.publicKey, VAPID_PRIVATE_KEY: pair!.privateKey }),
    ).not.toThrow();
  });

  it('are made once beside the database, private, and refused once others may read them', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vapid-'));
    dirs.push(dir);
    const settings = loadSettings({ DATA_DIR: dir });
    const made = resolveVapidKeys(settings);
    // In unpadded base64url a 65-byte uncompressed point takes 87 characters and a 32-byte private
    // key takes 43.
    expect(made.vapidPublicKey).toMatch(/^[\w-]{87}$/);
    expect(made.vapidPrivateKey).toMatch(/^[\w-]{43}$/);
    // The pair made is one the settings accept.
    expect(() =>
      loadSettings({
        VAPID_PUBLIC_KEY: made.vapidPublicKey as string,
        VAPID_PRIVATE_KEY: made.vapidPrivateKey as string,
      }),
    ).not.toThrow();
    const file = path.join(dir, 'vapid_keys.json');
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // The listing is exact, so a leftover temporary file would fail here.
    expect(fs.readdirSync(dir)).toEqual(['vapid_keys.json']);
    expect(resolveVapidKeys(settings)).toMatchObject({
      vapidPublicKey: made.vapidPublicKey,
      vapidPrivateKey: made.vapidPrivateKey,
    });
    fs.chmodSync(file, 0o644);
    expect(() => resolveVapidKeys(settings)).toThrow(`run "chmod 600 ${file}"`);
  });

  // Made while the tests are collected, because the it.each table needs them before any test runs.
  const a = vapidPair();
  const b = vapidPair();
  // The fourth row joins halves of two valid pairs, so only checking one against the other can
  // catch it.
  it.each([
    [{ VAPID_PUBLIC_KEY: a.publicKey }, 'are set together or not at all'],
    [{ VAPID_PUBLIC_KEY: 'abc', VAPID_PRIVATE_KEY: a.privateKey }, 'VAPID_PUBLIC_KEY must be'],
    [{ VAPID_PUBLIC_KEY: a.publicKey, VAPID_PRIVATE_KEY: 'a+b/' }, 'VAPID_PRIVATE_KEY must be'],
    [
      { VAPID_PUBLIC_KEY: a.publicKey, VAPID_PRIVATE_KEY: b.privateKey },
      'is not the public key of VAPID_PRIVATE_KEY',
    ],
    [{ VAPID_SUBJECT: 'shop@example.com' }, 'VAPID_SUBJECT must be a mailto: or https: address'],
  ])('refuses %o', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });

  it('every instance must share them: the public key and a fingerprint of the private one', () => {
    const settings = loadSettings({
      VAPID_PUBLIC_KEY: a.publicKey,
      VAPID_PRIVATE_KEY: a.privateKey,
    });
    const agreed = agreedSettingsOf(settings);
    expect(agreed.find((s) => s.name === 'VAPID_PUBLIC_KEY')?.value).toBe(a.publicKey);
    const secret = agreed.find((s) => s.name === 'VAPID_PRIVATE_KEY');
    expect(secret).toMatchObject({ secret: true, value: expect.stringMatching(/^sha256:\w{12}$/) });
    // The whole list is serialised, so the key showing up in any field fails the test, not just in
    // value.
    expect(JSON.stringify(agreed)).not.toContain(a.privateKey);
  });
});
