import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from './settings';

const SECRET_FILE = 'payment_webhook_secret';

/**
 * The embedded provider signs its callbacks with PAYMENT_WEBHOOK_SECRET; when that is unset the
 * secret is made once, at random, and kept beside the database, so every process (and every
 * restart) of this installation agrees on it. Servers on several machines set the setting.
 */
export function resolvePaymentSecret(settings: Settings): Settings {
  if (settings.paymentWebhookSecret !== undefined) return settings;
  const file = path.join(settings.dataDir, SECRET_FILE);
  fs.mkdirSync(settings.dataDir, { recursive: true });
  try {
    fs.writeFileSync(file, randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  // Anyone who can read the key can sign a payment as paid.
  const mode = fs.statSync(file).mode & 0o777;
  if ((mode & 0o077) !== 0) {
    throw new Error(
      `${file} may be read by others (mode ${mode.toString(8)}): run "chmod 600 ${file}".`,
    );
  }
  const secret = fs.readFileSync(file, 'utf8').trim();
  if (secret.length < 24) throw new Error(`${file} holds no usable payment secret.`);
  return { ...settings, paymentWebhookSecret: secret };
}
