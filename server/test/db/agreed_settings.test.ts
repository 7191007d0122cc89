/*
 * Checks on PostgreSQL that instances sharing a database must agree on certain settings.
 * `beforeAll` stores the first instance's values in a schema of its own, and later calls compare
 * against them in `check` mode or replace them in `record` mode. The cases share that stored
 * state, so their order matters.
 */
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeOnSettings, agreedSettingsOf } from '../../src/db/agreed_settings';
import { migrateToLatest } from '../../src/db/migrate';
import { openDatabase } from '../../src/db/open_database';
import type { AppDatabase } from '../../src/db/open_database';
import { loadSettings } from '../../src/settings';
import { testDirectUrl } from '../helpers/test_database';

const secretA = crypto.randomBytes(24).toString('hex');
const secretB = crypto.randomBytes(24).toString('hex');
/**
 * Overrides are spread last, so each case names only the setting it changes.
 */
const instance = (env: Record<string, string>) =>
  agreedSettingsOf(
    loadSettings({
      TIME_ZONE: 'Asia/Kolkata',
      RATE_LIMIT_PER_MINUTE: '300',
      PAYMENT_WEBHOOK_SECRET: secretA,
      ...env,
    }),
  );

describe.skipIf(!testDirectUrl)('settings every instance of a database must share', () => {
  let database: AppDatabase;
  beforeAll(async () => {
    const schema = `t_${crypto.randomBytes(6).toString('hex')}`;
    database = await openDatabase({ databaseUrl: testDirectUrl, pgSchema: schema });
    await migrateToLatest(database.db, 'postgres', schema);
    // The first check on a fresh schema finds nothing to differ from, and its values become those
    // the later cases are held to.
    await agreeOnSettings(database.db, instance({}), 'check');
  });
  afterAll(() => database?.close());

  it('a later instance with the same values starts', async () => {
    await expect(agreeOnSettings(database.db, instance({}), 'check')).resolves.toBeUndefined();
  });

  it.each([
    [{ TIME_ZONE: 'UTC' }, /TIME_ZONE is "UTC" here but "Asia\/Kolkata"/],
    [{ RATE_LIMIT_PER_MINUTE: '100' }, /RATE_LIMIT_PER_MINUTE is "100" here but "300"/],
    [
      { PAYMENT_WEBHOOK_SECRET: secretB },
      /PAYMENT_WEBHOOK_SECRET is "sha256:\w+" here but "sha256:\w+"/,
    ],
  ])(
    'one with other values is refused, naming the setting and both values: %o',
    async (env, message) => {
      const attempt = agreeOnSettings(database.db, instance(env), 'check');
      await expect(attempt).rejects.toThrow(message);
      // Reads the rejection of the same promise again, without a second call. The message may show
      // only hashes of the secrets, so neither secret may appear in it.
      const error = await attempt.catch((e: unknown) => String(e));
      expect(error).not.toContain(secretA);
      expect(error).not.toContain(secretB);
    },
  );

  // Must stay last: it replaces the stored time zone, which the cases above expect to be
  // `Asia/Kolkata`.
  it('the release step records new values, which later instances then must share', async () => {
    await agreeOnSettings(database.db, instance({ TIME_ZONE: 'UTC' }), 'record');
    await expect(
      agreeOnSettings(database.db, instance({ TIME_ZONE: 'UTC' }), 'check'),
    ).resolves.toBeUndefined();
    await expect(agreeOnSettings(database.db, instance({}), 'check')).rejects.toThrow(
      /TIME_ZONE is "Asia\/Kolkata" here but "UTC"/,
    );
  });
});
