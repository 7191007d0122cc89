import crypto from 'node:crypto';
import type { Settings } from '../settings';
import type { Db } from './database';

/** One setting that must be the same on every instance of a database. */
export interface AgreedSetting {
  name: string;
  /** What is recorded and compared; a secret's fingerprint, never the secret. */
  value: string;
  secret: boolean;
}

/** Names a secret without giving it away: instances compare these, the log may show them. */
function fingerprint(secret: string): string {
  const hash = crypto.createHash('sha256').update('e-pantrix agreed secret\0').update(secret);
  return `sha256:${hash.digest('hex').slice(0, 12)}`;
}

/**
 * Order times are written in TIME_ZONE, the shared request count is held to each instance's own
 * RATE_LIMIT_PER_MINUTE, a provider callback is checked with PAYMENT_WEBHOOK_SECRET, and the
 * browsers subscribed with the one VAPID public key: an instance that differs shows other times,
 * another limit, refuses callbacks the others made, or signs pushes the push services refuse.
 */
export function agreedSettingsOf(settings: Settings): AgreedSetting[] {
  const list: AgreedSetting[] = [
    { name: 'TIME_ZONE', value: settings.timeZone, secret: false },
    { name: 'RATE_LIMIT_PER_MINUTE', value: String(settings.rateLimitPerMinute), secret: false },
  ];
  // Unset only in the release step, which has no callbacks to check.
  if (settings.paymentWebhookSecret !== undefined) {
    list.push({
      name: 'PAYMENT_WEBHOOK_SECRET',
      value: fingerprint(settings.paymentWebhookSecret),
      secret: true,
    });
  }
  // Unset, like the secret, only in the release step.
  if (settings.vapidPublicKey !== undefined && settings.vapidPrivateKey !== undefined) {
    list.push(
      { name: 'VAPID_PUBLIC_KEY', value: settings.vapidPublicKey, secret: false },
      { name: 'VAPID_PRIVATE_KEY', value: fingerprint(settings.vapidPrivateKey), secret: true },
    );
  }
  return list;
}

/**
 * "check": records the values not yet recorded (the first instance's) and refuses, naming each
 * setting and both values, when this instance's differ. "record": the release step, run while
 * no instance serves, makes this process's values the ones to agree on.
 */
export async function agreeOnSettings(
  db: Db,
  own: AgreedSetting[],
  mode: 'check' | 'record',
  now: number = Date.now(),
): Promise<void> {
  if (own.length === 0) return;
  const rows = own.map((s) => ({ name: s.name, value: s.value, recorded_at: now }));
  await db
    .insertInto('agreed_settings')
    .values(rows)
    .onConflict((c) =>
      mode === 'record'
        ? c.column('name').doUpdateSet((eb) => ({
            value: eb.ref('excluded.value'),
            recorded_at: eb.ref('excluded.recorded_at'),
          }))
        : c.column('name').doNothing(),
    )
    .execute();
  const recorded = new Map(
    (
      await db
        .selectFrom('agreed_settings')
        .select(['name', 'value'])
        .where(
          'name',
          'in',
          own.map((s) => s.name),
        )
        .execute()
    ).map((r) => [r.name, r.value]),
  );
  const differing = own.filter((s) => recorded.get(s.name) !== s.value);
  if (differing.length === 0) return;
  const lines = differing.map(
    (s) =>
      `${s.name} is ${JSON.stringify(s.value)} here but ${JSON.stringify(recorded.get(s.name))} ` +
      `on the instances of this database`,
  );
  throw new Error(
    `Settings that every instance must share differ: ${lines.join('; ')}. Not starting. ` +
      'To change one, stop every instance and run `npm run migrate -w server` with the new value.',
  );
}
