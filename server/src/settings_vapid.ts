import { createECDH } from 'node:crypto';
import type { ECDH } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from './settings';

const KEYS_FILE = 'vapid_keys.json';

function readKeys(file: string): { publicKey: string; privateKey: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    parsed = null;
  }
  const keys = parsed as { publicKey?: unknown; privateKey?: unknown } | null;
  if (typeof keys?.publicKey !== 'string' || typeof keys.privateKey !== 'string') {
    throw new Error(`${file} holds no usable VAPID key pair.`);
  }
  return { publicKey: keys.publicKey, privateKey: keys.privateKey };
}

/**
 * Push messages are signed with VAPID_PRIVATE_KEY; when the pair is unset it is made once and
 * kept beside the database, so every process (and every restart) of this installation signs
 * with the key the browsers subscribed with. Servers on several machines set the settings.
 */
/**
 * A new P-256 pair as the settings take it. The private key is always its 32 bytes: Node drops a
 * private key's leading zero bytes (one key in 256), which the settings would then refuse.
 */
export function newVapidPair(ecdh: ECDH = createECDH('prime256v1')): {
  publicKey: string;
  privateKey: string;
} {
  ecdh.generateKeys();
  const raw = ecdh.getPrivateKey();
  const privateKey = Buffer.concat([Buffer.alloc(Math.max(0, 32 - raw.length)), raw]);
  return {
    publicKey: ecdh.getPublicKey().toString('base64url'),
    privateKey: privateKey.toString('base64url'),
  };
}

export function resolveVapidKeys(settings: Settings): Settings {
  if (settings.vapidPrivateKey !== undefined) return settings;
  const file = path.join(settings.dataDir, KEYS_FILE);
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const made = JSON.stringify(newVapidPair());
  // Written whole under another name, then linked in place: a process starting at the same
  // moment finds either no file or the whole pair, and the first link wins.
  const draft = `${file}.${process.pid}.${Date.now()}`;
  fs.writeFileSync(draft, made, { flag: 'wx', mode: 0o600 });
  try {
    fs.linkSync(draft, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    fs.rmSync(draft, { force: true });
  }
  // Anyone who can read the key can send pushes in the shop's name.
  const mode = fs.statSync(file).mode & 0o777;
  if ((mode & 0o077) !== 0) {
    throw new Error(
      `${file} may be read by others (mode ${mode.toString(8)}): run "chmod 600 ${file}".`,
    );
  }
  const keys = readKeys(file);
  return { ...settings, vapidPublicKey: keys.publicKey, vapidPrivateKey: keys.privateKey };
}
