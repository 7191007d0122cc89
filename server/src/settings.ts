import { createECDH } from 'node:crypto';
import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Every setting of the server, read once from the environment at start-up. */
export interface Settings {
  port: number;
  host: string;
  /** Folder of the embedded SQLite file. */
  dataDir: string;
  /** Postgres connection URL; when set the server uses Postgres instead of SQLite. */
  databaseUrl: string | undefined;
  /**
   * REQUIRE_DATABASE_URL: a deployment's instance, which must not start without PostgreSQL nor
   * with a pool the database has no room for.
   */
  requireDatabaseUrl: boolean;
  /**
   * What stands between the server and Postgres: "none" (a direct connection or a pooler in
   * session mode) or "transaction" (a pooler in transaction mode: no session state survives a
   * transaction, so none is relied on).
   */
  dbPooler: 'none' | 'transaction';
  /**
   * A connection that bypasses the pooler, for migrations (their lock is held for a whole
   * session) and LISTEN; DATABASE_URL when unset. Required with DB_POOLER=transaction.
   */
  databaseDirectUrl: string | undefined;
  /** Longest wait for another instance's migration lock before the start fails. */
  dbMigrationLockTimeoutMs: number;
  /** Postgres connections each server process may hold. */
  dbPoolSize: number;
  /** SQLite's page cache of the shop database in each process, in MB. */
  sqliteCacheMb: number;
  /** Longest wait for a Postgres connection (new or from a full pool) before a request fails. */
  dbConnectTimeoutMs: number;
  /** Postgres cancels a statement that runs longer. */
  dbStatementTimeoutMs: number;
  /** An idle pooled connection is closed after this long. */
  dbIdleTimeoutMs: number;
  /** Redis URL; when set the per-minute request limit is counted there, shared by every process. */
  redisUrl: string | undefined;
  /** Absolute base for picture URLs (no trailing slash); from the request when unset. */
  publicUrl: string | undefined;
  /** Built app served at `/`. */
  appDistDir: string;
  /** The built store console, served under /console/. */
  consoleDistDir: string;
  /** Fixed sign-in code for tests and demos; replaces the random code, every limit still applies. */
  otpTestCode: string | undefined;
  otpDelivery: 'console' | 'webhook';
  smsWebhookUrl: string | undefined;
  smsWebhookToken: string | undefined;
  orderSimulator: boolean;
  /** Seconds an order stays in one status before the simulator moves it on. */
  orderSimulatorStepSeconds: number;
  /** Tests only: opens "api/test/order_status", which moves a signed-in user's order to a status. */
  testOrderStatus: boolean;
  /** Delivery is free when the items total is above this amount. */
  freeDeliveryAbove: number;
  deliveryCharge: number;
  handlingCharge: number;
  /** Radius around the shopper's position in which stores are listed. */
  storeRadiusKm: number;
  /** How many of the nearest stores are listed when none is inside the radius. */
  storeFallbackCount: number;
  placesApiKey: string | undefined;
  allowedOrigins: string[];
  /** Sign-in codes one client address may ask for in an hour (the e2e suite raises it). */
  otpSendsPerAddressPerHour: number;
  rateLimitPerMinute: number;
  bodyLimitBytes: number;
  sessionTtlDays: number;
  /**
   * Which proxies may name the client in X-Forwarded-For: false (none), a number of hops in
   * front of the server, or the proxies' addresses (IPs or CIDR ranges).
   */
  trustProxy: false | number | string[];
  /** Host names (with port when not the default) that picture URLs may be built from. */
  allowedHosts: string[];
  /** Longest wait for a request's line and headers. */
  headersTimeoutMs: number;
  /** Longest wait for a whole request, body included. */
  requestTimeoutMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** Server processes; more than 1 runs one worker per process behind the same port. */
  workers: number;
  /** The shop's time zone: order times ("yyyy-MM-dd HH:mm:ss") and store hours are read in it. */
  timeZone: string;
  /** Whether orders for a store outside its hours are refused (off: taken at any hour). */
  storeHours: boolean;
  logLevel: string;
  /** One request line in this many for fast, successful requests (1: every one). */
  accessLogSample: number;
  /** Requests slower than this are always logged. */
  accessLogSlowMs: number;
  /** How often each process reads the catalogue's version (0: on every request that needs it). */
  catalogueCheckMs: number;
  /** Port of the Prometheus endpoint; off when unset. */
  metricsPort: number | undefined;
  /** Address the metrics endpoint listens on (HOST when unset). */
  metricsHost: string;
  /** On SIGTERM, how long /health answers 503 before the server stops taking connections. */
  shutdownDrainMs: number;
  /** Open connections of one process; more are closed as they arrive (0: no limit). */
  maxConnections: number;
  /**
   * Open connections of one client address (0: no limit). Off by default behind a proxy, where
   * every connection comes from the proxy's address.
   */
  maxConnectionsPerAddress: number;
  /** Orders one shopper may have on their way and not yet paid (cash is paid at the door). */
  maxOpenCashOrders: number;
  /** An online order not paid within this many minutes of placing it is cancelled. */
  unpaidOrderMinutes: number;
  /** Wallet top-ups one shopper may have started and not yet paid or declined. */
  openTopUpsPerShopper: number;
  /** Orders one shopper may place in a minute. */
  cashOrdersPerMinute: number;
  /** Threads that draw demo pictures; requests for more wait their turn. */
  pictureDrawThreads: number;
  /** Where uploaded product pictures are kept: the database (every instance shares it), or s3. */
  pictureStore: 'database' | 's3';
  /**
   * Origins besides our own that the app's pages may load pictures from and send requests to
   * (PUBLIC_URL's origin and CONTENT_ORIGINS): the app built with other service addresses.
   */
  contentOrigins: string[];
  /** Who takes online payments: "test", the embedded hosted page. */
  paymentProvider: 'test';
  /** Key of the provider's callback signatures; never logged. See resolvePaymentSecret. */
  paymentWebhookSecret: string | undefined;
  /** Sign before amounts on pages the server draws (the payment page). */
  currencySign: string;
  /** Order-event streams: per shopper, per server process, and the heartbeat's period. */
  eventStreamsPerUser: number;
  /** Below MAX_CONNECTIONS (half of it unless set), so streams never take every place. */
  eventStreamsPerProcess: number;
  /** Open streams of one client address in one process. */
  eventStreamsPerAddress: number;
  /** A stream is ended after this long; the client reconnects with its last event id. */
  eventStreamMaxLifeMs: number;
  eventHeartbeatMs: number;
  /**
   * The VAPID key pair push messages are signed with (base64url, as browsers take the public
   * key); the private key is never logged. Unset: made once in DATA_DIR, see resolveVapidKeys.
   */
  vapidPublicKey: string | undefined;
  vapidPrivateKey: string | undefined;
  /** Who the push services may contact about our messages: a mailto: or https: address. */
  vapidSubject: string;
  /** How long one push service may take to answer a message. */
  pushTimeoutMs: number;
  /** Push messages queued or waiting for a retry per process; beyond it changes wait their turn. */
  pushQueueLimit: number;
  /** Tries of one push message (a 429, a 5xx or a time-out is tried again). */
  pushAttempts: number;
  /** The wait before a message's first retry, doubled for each later one. */
  pushRetryMs: number;
}

/** The server folder: src/ and the built dist/ both sit one level below it. */
export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

type Env = Record<string, string | undefined>;

function pictureStoreSetting(env: Env): 'database' | 's3' {
  const value = text(env, 'PICTURE_STORE') ?? 'database';
  if (value !== 'database' && value !== 's3') {
    throw new Error('Setting PICTURE_STORE must be database or s3.');
  }
  return value;
}

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function int(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = /^-?[0-9]{1,16}$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`Setting ${name} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

function amount(env: Env, name: string, fallback: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0 || value > 1_000_000) {
    throw new Error(`Setting ${name} must be an amount from 0 to 1000000.`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = text(env, name)?.toLowerCase();
  if (raw === undefined) return fallback;
  if (['1', 'true', 'on', 'yes'].includes(raw)) return true;
  if (['0', 'false', 'off', 'no'].includes(raw)) return false;
  throw new Error(`Setting ${name} must be on or off.`);
}

/** "off", "on" (one hop), a hop count, or a comma-separated list of proxy addresses. */
function trustedProxies(env: Env): false | number | string[] {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === undefined) return false;
  const lower = raw.toLowerCase();
  if (['0', 'false', 'off', 'no'].includes(lower)) return false;
  if (['true', 'on', 'yes'].includes(lower)) return 1;
  if (/^[0-9]+$/.test(raw)) return int(env, 'TRUST_PROXY', 1, 1, 32);
  const list = raw
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a.length > 0);
  if (!list.every((a) => isIP(a.replace(/\/[0-9]{1,3}$/, '')) !== 0)) {
    throw new Error('Setting TRUST_PROXY must be off, on, a hop count or proxy addresses.');
  }
  return list;
}

function workerCount(env: Env): number {
  const raw = text(env, 'WORKERS');
  if (raw?.toLowerCase() === 'auto') return availableParallelism();
  return int(env, 'WORKERS', 1, 1, 256);
}

/** The seeded shop's zone: its stores' hours are Lucknow's. */
const SHOP_TIME_ZONE = 'Asia/Kolkata';

function contentOrigins(env: Env, publicUrl: string | undefined): string[] {
  const listed = (text(env, 'CONTENT_ORIGINS') ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o.length > 0);
  const origins = new Set<string>();
  for (const entry of [...listed, ...(publicUrl ? [publicUrl] : [])]) {
    let origin: string;
    try {
      origin = new URL(entry).origin;
    } catch {
      origin = 'null';
    }
    if (!/^https?:\/\//.test(origin)) {
      throw new Error('Setting CONTENT_ORIGINS must list http(s) origins, comma-separated.');
    }
    origins.add(origin);
  }
  return [...origins];
}

function paymentProvider(env: Env): 'test' {
  const name = text(env, 'PAYMENT_PROVIDER') ?? 'test';
  if (name !== 'test') {
    throw new Error(`Setting PAYMENT_PROVIDER names no provider this server has: ${name}`);
  }
  return name;
}

function dbPooler(env: Env): 'none' | 'transaction' {
  const raw = text(env, 'DB_POOLER')?.toLowerCase() ?? 'none';
  if (raw !== 'none' && raw !== 'transaction') {
    throw new Error('Setting DB_POOLER must be none or transaction.');
  }
  return raw;
}

function postgresUrl(env: Env, name: string): string | undefined {
  const url = text(env, name);
  if (url !== undefined && !/^postgres(ql)?:\/\/\S+$/.test(url)) {
    throw new Error(`Setting ${name} must be a postgres:// URL.`);
  }
  return url;
}

function webhookSecret(env: Env): string | undefined {
  const secret = text(env, 'PAYMENT_WEBHOOK_SECRET');
  if (secret !== undefined && secret.length < 24) {
    throw new Error('Setting PAYMENT_WEBHOOK_SECRET must be at least 24 characters.');
  }
  return secret;
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

function base64UrlBytes(value: string): number {
  return BASE64URL.test(value) ? Buffer.from(value, 'base64url').length : -1;
}

/** Both keys or neither; each of its size, and the public key the private one's own. */
function vapidKeys(env: Env): { publicKey: string | undefined; privateKey: string | undefined } {
  const publicKey = text(env, 'VAPID_PUBLIC_KEY');
  const privateKey = text(env, 'VAPID_PRIVATE_KEY');
  if ((publicKey === undefined) !== (privateKey === undefined)) {
    throw new Error(
      'Settings VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are set together or not at all.',
    );
  }
  if (publicKey === undefined || privateKey === undefined) return { publicKey, privateKey };
  if (base64UrlBytes(publicKey) !== 65) {
    throw new Error('Setting VAPID_PUBLIC_KEY must be a P-256 public key in base64url (65 bytes).');
  }
  if (base64UrlBytes(privateKey) !== 32) {
    throw new Error(
      'Setting VAPID_PRIVATE_KEY must be a P-256 private key in base64url (32 bytes).',
    );
  }
  let own: string;
  try {
    const ecdh = createECDH('prime256v1');
    ecdh.setPrivateKey(Buffer.from(privateKey, 'base64url'));
    own = ecdh.getPublicKey().toString('base64url');
  } catch {
    throw new Error('Setting VAPID_PRIVATE_KEY is not a usable P-256 private key.');
  }
  if (own !== publicKey) {
    throw new Error('Setting VAPID_PUBLIC_KEY is not the public key of VAPID_PRIVATE_KEY.');
  }
  return { publicKey, privateKey };
}

function vapidSubject(env: Env, publicUrl: string | undefined): string {
  const subject =
    text(env, 'VAPID_SUBJECT') ??
    (publicUrl?.startsWith('https://') ? publicUrl : 'mailto:shop@e-pantrix.invalid');
  if (!/^(mailto:\S+@\S+|https:\/\/\S+)$/.test(subject)) {
    throw new Error('Setting VAPID_SUBJECT must be a mailto: or https: address.');
  }
  return subject;
}

export function loadSettings(env: Env = process.env): Settings {
  const databaseUrl = text(env, 'DATABASE_URL');
  // A deployment sets this so a machine that lost its DATABASE_URL stops instead of quietly
  // serving a shop of its own from SQLite.
  const requireDatabaseUrl = flag(env, 'REQUIRE_DATABASE_URL', false);
  if (requireDatabaseUrl && databaseUrl === undefined) {
    throw new Error('REQUIRE_DATABASE_URL is on but DATABASE_URL is not set: not starting.');
  }
  const pooler = dbPooler(env);
  const databaseDirectUrl = postgresUrl(env, 'DATABASE_DIRECT_URL');
  if (pooler === 'transaction' && (databaseUrl === undefined || databaseDirectUrl === undefined)) {
    // Migrations and LISTEN hold a session; through a transaction pooler they would not.
    throw new Error(
      'DB_POOLER=transaction needs DATABASE_URL (the pooler) and DATABASE_DIRECT_URL (the database itself).',
    );
  }
  const redisUrl = text(env, 'REDIS_URL');
  const vapid = vapidKeys(env);
  if (redisUrl !== undefined && !/^rediss?:\/\/\S+$/.test(redisUrl)) {
    throw new Error('Setting REDIS_URL must be a redis:// or rediss:// URL.');
  }
  const otpTestCode = text(env, 'OTP_TEST_CODE');
  if (otpTestCode !== undefined && !/^[0-9]{4}$/.test(otpTestCode)) {
    throw new Error('Setting OTP_TEST_CODE must be 4 digits.');
  }
  const otpDelivery = text(env, 'OTP_DELIVERY') ?? 'console';
  if (otpDelivery !== 'console' && otpDelivery !== 'webhook') {
    throw new Error('Setting OTP_DELIVERY must be console or webhook.');
  }
  const smsWebhookUrl = text(env, 'SMS_WEBHOOK_URL');
  if (otpDelivery === 'webhook' && !smsWebhookUrl) {
    throw new Error('OTP_DELIVERY=webhook needs SMS_WEBHOOK_URL.');
  }
  const publicUrl = text(env, 'PUBLIC_URL')?.replace(/\/+$/, '');
  if (publicUrl !== undefined && !/^https?:\/\/[^\s/]+/.test(publicUrl)) {
    throw new Error('Setting PUBLIC_URL must be an absolute http(s) URL.');
  }
  const timeZone = text(env, 'TIME_ZONE') ?? SHOP_TIME_ZONE;
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone });
  } catch {
    throw new Error(`Setting TIME_ZONE names an unknown time zone: ${timeZone}`);
  }
  // Short: a client that has not sent its request line and headers by then is trickling them.
  const headersTimeoutMs = int(env, 'HEADERS_TIMEOUT_MS', 5000, 100, 600_000);
  const requestTimeoutMs = int(env, 'REQUEST_TIMEOUT_MS', 30_000, 100, 600_000);
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error('Setting HEADERS_TIMEOUT_MS must not exceed REQUEST_TIMEOUT_MS.');
  }
  const trustProxy = trustedProxies(env);
  const maxConnections = int(env, 'MAX_CONNECTIONS', 800, 0, 1_000_000);
  const eventStreamsPerProcess = int(
    env,
    'EVENT_STREAMS_PER_PROCESS',
    maxConnections === 0 ? 5000 : Math.max(1, Math.floor(maxConnections / 2)),
    1,
    1_000_000,
  );
  if (maxConnections > 0 && eventStreamsPerProcess >= maxConnections) {
    throw new Error(
      'Setting EVENT_STREAMS_PER_PROCESS must be below MAX_CONNECTIONS, so streams leave room for other requests.',
    );
  }
  return {
    port: int(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST') ?? '127.0.0.1',
    dataDir: path.resolve(text(env, 'DATA_DIR') ?? path.join(serverRoot, 'data')),
    databaseUrl,
    requireDatabaseUrl,
    dbPooler: pooler,
    databaseDirectUrl,
    dbMigrationLockTimeoutMs: int(env, 'DB_MIGRATION_LOCK_TIMEOUT_MS', 120_000, 100, 3_600_000),
    dbPoolSize: int(env, 'DB_POOL_SIZE', 10, 1, 1000),
    sqliteCacheMb: int(env, 'SQLITE_CACHE_MB', 4, 1, 4096),
    dbConnectTimeoutMs: int(env, 'DB_CONNECT_TIMEOUT_MS', 10_000, 100, 600_000),
    dbStatementTimeoutMs: int(env, 'DB_STATEMENT_TIMEOUT_MS', 15_000, 100, 3_600_000),
    dbIdleTimeoutMs: int(env, 'DB_IDLE_TIMEOUT_MS', 30_000, 100, 3_600_000),
    redisUrl,
    publicUrl,
    appDistDir: path.resolve(serverRoot, text(env, 'APP_DIST_DIR') ?? '../app/dist'),
    consoleDistDir: path.resolve(serverRoot, text(env, 'CONSOLE_DIST_DIR') ?? '../console/dist'),
    otpTestCode,
    otpDelivery,
    smsWebhookUrl,
    smsWebhookToken: text(env, 'SMS_WEBHOOK_TOKEN'),
    // The simulator makes tracking look alive in the embedded demo; a real shop moves orders itself.
    storeHours: flag(env, 'STORE_HOURS', true),
    orderSimulator: flag(env, 'ORDER_SIMULATOR', databaseUrl === undefined),
    orderSimulatorStepSeconds: int(env, 'ORDER_SIMULATOR_STEP_SECONDS', 60, 1, 86400),
    testOrderStatus: flag(env, 'TEST_ORDER_STATUS', false),
    freeDeliveryAbove: amount(env, 'FREE_DELIVERY_ABOVE', 199),
    deliveryCharge: amount(env, 'DELIVERY_CHARGE', 25),
    handlingCharge: amount(env, 'HANDLING_CHARGE', 5),
    storeRadiusKm: int(env, 'STORE_RADIUS_KM', 25, 1, 20000),
    storeFallbackCount: int(env, 'STORE_FALLBACK_COUNT', 3, 1, 50),
    placesApiKey: text(env, 'PLACES_API_KEY'),
    allowedOrigins: (text(env, 'ALLOWED_ORIGINS') ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o.length > 0),
    otpSendsPerAddressPerHour: int(env, 'OTP_SENDS_PER_ADDRESS_PER_HOUR', 20, 1, 1_000_000),
    rateLimitPerMinute: int(env, 'RATE_LIMIT_PER_MINUTE', 1000, 1, 100_000_000),
    bodyLimitBytes: int(env, 'BODY_LIMIT_BYTES', 16 * 1024, 1024, 10 * 1024 * 1024),
    sessionTtlDays: int(env, 'SESSION_TTL_DAYS', 90, 1, 3650),
    trustProxy,
    allowedHosts: (text(env, 'ALLOWED_HOSTS') ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h.length > 0),
    headersTimeoutMs,
    requestTimeoutMs,
    keepAliveTimeoutMs: int(env, 'KEEP_ALIVE_TIMEOUT_MS', 10_000, 100, 600_000),
    workers: workerCount(env),
    timeZone,
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    accessLogSample: int(env, 'ACCESS_LOG_SAMPLE', 100, 1, 1_000_000),
    accessLogSlowMs: int(env, 'ACCESS_LOG_SLOW_MS', 500, 0, 600_000),
    catalogueCheckMs: int(env, 'CATALOGUE_CHECK_MS', 1000, 0, 3_600_000),
    metricsPort:
      text(env, 'METRICS_PORT') === undefined ? undefined : int(env, 'METRICS_PORT', 0, 0, 65535),
    metricsHost: text(env, 'METRICS_HOST') ?? text(env, 'HOST') ?? '127.0.0.1',
    shutdownDrainMs: int(env, 'SHUTDOWN_DRAIN_MS', 5000, 0, 600_000),
    // Below the usual 1,024-descriptor limit, leaving room for the database and files.
    maxConnections,
    maxConnectionsPerAddress: int(
      env,
      'MAX_CONNECTIONS_PER_ADDRESS',
      trustProxy === false ? 64 : 0,
      0,
      1_000_000,
    ),
    maxOpenCashOrders: int(env, 'MAX_OPEN_CASH_ORDERS', 5, 1, 10_000),
    cashOrdersPerMinute: int(env, 'CASH_ORDERS_PER_MINUTE', 3, 1, 10_000),
    unpaidOrderMinutes: int(env, 'UNPAID_ORDER_MINUTES', 30, 1, 10_080),
    openTopUpsPerShopper: int(env, 'OPEN_TOP_UPS_PER_SHOPPER', 3, 1, 100),
    pictureDrawThreads: int(env, 'PICTURE_DRAW_THREADS', 1, 1, 16),
    pictureStore: pictureStoreSetting(env),
    contentOrigins: contentOrigins(env, publicUrl),
    paymentProvider: paymentProvider(env),
    paymentWebhookSecret: webhookSecret(env),
    currencySign: (text(env, 'CURRENCY_SIGN') ?? '$').slice(0, 4),
    eventStreamsPerUser: int(env, 'EVENT_STREAMS_PER_USER', 4, 1, 100),
    eventStreamsPerProcess,
    eventStreamsPerAddress: int(env, 'EVENT_STREAMS_PER_ADDRESS', 16, 1, 1_000_000),
    eventStreamMaxLifeMs: int(env, 'EVENT_STREAM_MAX_LIFE_SECONDS', 1800, 1, 86_400) * 1000,
    eventHeartbeatMs: int(env, 'EVENT_HEARTBEAT_MS', 25_000, 50, 600_000),
    vapidPublicKey: vapid.publicKey,
    vapidPrivateKey: vapid.privateKey,
    vapidSubject: vapidSubject(env, publicUrl),
    pushTimeoutMs: int(env, 'PUSH_TIMEOUT_MS', 10_000, 100, 120_000),
    pushQueueLimit: int(env, 'PUSH_QUEUE_LIMIT', 1000, 1, 1_000_000),
    pushAttempts: int(env, 'PUSH_ATTEMPTS', 4, 1, 20),
    pushRetryMs: int(env, 'PUSH_RETRY_MS', 2000, 1, 600_000),
  };
}
