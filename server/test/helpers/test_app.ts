import crypto from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer } from '../../src/app';
import type { ServerDeps } from '../../src/app';
import type { Db, DialectName } from '../../src/db/database';
import { migrateToLatest } from '../../src/db/migrate';
import { openDatabase } from '../../src/db/open_database';
import { PgEventRelay, eventChannelFor } from '../../src/db/pg_event_relay';
import { seedDatabase } from '../../src/db/seed/seed';
import type { EventRelay } from '../../src/domain/order_events';
import type { OtpDelivery } from '../../src/domain/otp_delivery';
import { SESSION_COOKIE } from '../../src/domain/sessions';
import { loadSettings } from '../../src/settings';
import type { Settings } from '../../src/settings';
import { testDatabaseUrl, testDirectUrl, testPooler } from './test_database';

/** Made up per run, never a constant. */
export const TEST_WEBHOOK_SECRET = crypto.randomBytes(24).toString('hex');

export const SEED_TIME = Date.UTC(2025, 6, 1, 6, 30, 0);

export class FakeClock {
  constructor(public t: number = SEED_TIME) {}
  now(): number {
    return this.t;
  }
  advance(ms: number): void {
    this.t += ms;
  }
}

/** Keeps the last code sent to each number, as a phone would. */
export class CapturingDelivery implements OtpDelivery {
  readonly codes = new Map<string, string>();
  sent = 0;
  async deliver(mobile: string, code: string): Promise<void> {
    this.sent++;
    this.codes.set(mobile, code);
  }
}

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  dialect: DialectName;
  /** The Postgres schema of this app's database, so a second server can share it. */
  pgSchema?: string;
  /** The SQLite file of this app's database, when it has one, for the same reason. */
  sqliteFile?: string;
  clock: FakeClock;
  delivery: CapturingDelivery;
  settings: Settings;
  signIn(mobile: string): Promise<Shopper>;
  close(): Promise<void>;
}

export interface Shopper {
  userId: number;
  mobile: string;
  cookie: string;
  get(url: string): Promise<LightMyRequestResponse>;
  post(url: string, body: unknown): Promise<LightMyRequestResponse>;
}

export function sessionCookieOf(res: LightMyRequestResponse): string | undefined {
  const c = res.cookies.find((x) => x.name === SESSION_COOKIE);
  return c ? `${SESSION_COOKIE}=${c.value}` : undefined;
}

/** True when the suite runs on PostgreSQL. */
export const usingPostgres = Boolean(testDatabaseUrl);

/**
 * A server over a fresh, seeded database: in-memory SQLite, or a schema of its own in
 * TEST_DATABASE_URL so test files can run in parallel.
 */
export async function makeTestApp(
  options: {
    env?: Record<string, string>;
    deps?: Partial<ServerDeps>;
    /** Sent with every request of the helper's shoppers (a Host a deployment answers for). */
    headers?: Record<string, string>;
    /** A SQLite file instead of an in-memory database (ignored on PostgreSQL). */
    sqliteFile?: string;
  } = {},
): Promise<TestApp> {
  const extra = options.headers ?? {};
  const url = testDatabaseUrl;
  const schema = url ? `t_${crypto.randomBytes(6).toString('hex')}` : undefined;
  // Migrated and seeded on the database itself, as a release does: the migrator's lock is held
  // for a session, which a transaction pooler does not keep.
  const direct =
    testDirectUrl && testDirectUrl !== url
      ? await openDatabase({ databaseUrl: testDirectUrl, pgSchema: schema })
      : undefined;
  const sqliteFile = url ? undefined : options.sqliteFile;
  const database = await openDatabase({
    databaseUrl: url,
    pgSchema: schema,
    pooler: testPooler,
    sqliteFile,
  });
  // Schemas are dropped together after the run (global set-up): a DROP SCHEMA while another file
  // migrates can break that file's catalogue introspection ("schema … does not exist").
  try {
    const target = direct ?? database;
    await migrateToLatest(target.db, target.dialect, target.pgSchema);
    await seedDatabase(target.db, SEED_TIME);
  } catch (error) {
    await database.close();
    throw error;
  } finally {
    await direct?.close();
  }
  const clock = new FakeClock(SEED_TIME + 3_600_000);
  const delivery = new CapturingDelivery();
  const settings = loadSettings({
    APP_DIST_DIR: '/nonexistent-app-dist',
    TIME_ZONE: 'Asia/Kolkata',
    ORDER_SIMULATOR: 'off',
    // Tests change the catalogue's version and ask at once: read it on every request.
    CATALOGUE_CHECK_MS: '0',
    PAYMENT_WEBHOOK_SECRET: TEST_WEBHOOK_SECRET,
    ...options.env,
  });
  const app = await buildServer({
    settings,
    db: database.db,
    dialect: database.dialect,
    eventRelay: testDirectUrl
      ? new PgEventRelay(testDirectUrl, database.db, eventChannelFor(schema), () => undefined)
      : undefined,
    clock,
    otpDelivery: delivery,
    logger: false,
    backgroundJobs: false,
    poolUse: database.poolUse,
    ...options.deps,
  });

  const inject = (cookie: string, method: 'GET' | 'POST', target: string, body?: unknown) =>
    app.inject({
      method,
      url: target,
      headers: { ...extra, cookie },
      ...(method === 'POST' ? { payload: body as object } : {}),
    });

  async function signIn(mobile: string): Promise<Shopper> {
    const login = await app.inject({
      method: 'POST',
      url: '/api/user_login',
      headers: extra,
      payload: { mobile },
    });
    const userId = login.json().data.id as number;
    await app.inject({
      url: `/otp/send_otp.php?mode=test&digit=4&mobile=${mobile}`,
      headers: extra,
    });
    const code = delivery.codes.get(mobile);
    const verify = await app.inject({
      url: `/otp/verifyotp.php?mobile=${mobile}&otp=${code}`,
      headers: extra,
    });
    const cookie = sessionCookieOf(verify);
    if (!cookie) throw new Error(`sign-in failed: ${verify.body}`);
    // Each sign-in waits out the gap between codes for the next one.
    clock.advance(31_000);
    return {
      userId,
      mobile,
      cookie,
      get: (target) => inject(cookie, 'GET', target),
      post: (target, body) => inject(cookie, 'POST', target, body),
    };
  }

  return {
    app,
    db: database.db,
    dialect: database.dialect,
    pgSchema: schema,
    sqliteFile,
    clock,
    delivery,
    settings,
    signIn,
    async close() {
      await app.close();
      await database.close();
    },
  };
}

/**
 * A second server over `t`'s PostgreSQL schema (or SQLite file), as another instance of one
 * deployment: it reaches the database as the first does (through the pooler, if the suite runs
 * through one) and listens for changes on the database itself; on SQLite `eventRelay` stands
 * for the workers' relay. No background jobs: `t` runs them.
 */
export async function secondInstance(
  t: TestApp,
  options: { eventRelay?: EventRelay } = {},
): Promise<{ app: FastifyInstance; db: Db; close(): Promise<void> }> {
  const database = await openDatabase({
    databaseUrl: testDatabaseUrl,
    pgSchema: t.pgSchema,
    pooler: testPooler,
    sqliteFile: t.sqliteFile,
  });
  const app = await buildServer({
    settings: t.settings,
    db: database.db,
    dialect: database.dialect,
    eventRelay:
      options.eventRelay ??
      (testDirectUrl
        ? new PgEventRelay(testDirectUrl, database.db, eventChannelFor(t.pgSchema), () => undefined)
        : undefined),
    clock: t.clock,
    logger: false,
    backgroundJobs: false,
  });
  return {
    app,
    db: database.db,
    close: async () => {
      await app.close();
      await database.close();
    },
  };
}
