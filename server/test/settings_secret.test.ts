/*
 * Checks that the payment webhook secret is generated into a file in the data directory, reused by
 * the next call, and refused once the file's mode lets group or others read it. Directories made
 * by a test are removed after it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../src/settings';
import { resolvePaymentSecret } from '../src/settings_secret';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function dataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'secret-'));
  dirs.push(dir);
  return dir;
}

describe('the payment secret kept beside the database', () => {
  it('is made private, and refused at start once others may read it', () => {
    const dir = dataDir();
    const settings = loadSettings({ DATA_DIR: dir });
    const made = resolvePaymentSecret(settings).paymentWebhookSecret;
    expect(made).toMatch(/^[0-9a-f]{64}$/);
    const file = path.join(dir, 'payment_webhook_secret');
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(resolvePaymentSecret(settings).paymentWebhookSecret).toBe(made);
    // Group and others together, group alone, others alone: one extra read bit is enough for the
    // refusal, and 0o640 appears in the message as 640.
    for (const mode of [0o644, 0o640, 0o604]) {
      fs.chmodSync(file, mode);
      expect(() => resolvePaymentSecret(settings)).toThrow(
        `${file} may be read by others (mode ${mode.toString(8)}): run "chmod 600 ${file}".`,
      );
    }
  });
});
