import { randomBytes } from 'node:crypto';
// The server side of the event-stream bench, in a process of its own so its memory is the
// server's alone. It seeds shoppers with one order each, then listens; the bench process asks
// for its memory over IPC (after a full GC).
import { buildServer } from '../src/app';
import { migrateToLatest } from '../src/db/migrate';
import { openDatabase } from '../src/db/open_database';
import { seedDatabase } from '../src/db/seed/seed';
import { SESSION_COOKIE, createSession } from '../src/domain/sessions';
import { findOrCreateUser } from '../src/repos/users_repo';
import { loadSettings } from '../src/settings';

const shoppers = Number(process.env.BENCH_SHOPPERS ?? 200);
const database = await openDatabase({ sqliteFile: ':memory:' });
await migrateToLatest(database.db, database.dialect);
await seedDatabase(database.db, Date.now());
const settings = loadSettings({
  APP_DIST_DIR: '/nonexistent-app-dist',
  ORDER_SIMULATOR: 'off',
  TEST_ORDER_STATUS: 'on',
  EVENT_STREAMS_PER_USER: '20',
  EVENT_STREAMS_PER_PROCESS: '100000',
  EVENT_STREAMS_PER_ADDRESS: '100000',
  RATE_LIMIT_PER_MINUTE: '100000000',
  LOG_LEVEL: 'warn',
  PAYMENT_WEBHOOK_SECRET: randomBytes(24).toString('hex'),
  // Every stream comes from this machine's one address, thousands of them: no connection caps.
  MAX_CONNECTIONS: '0',
  MAX_CONNECTIONS_PER_ADDRESS: '0',
});
const app = await buildServer({
  settings,
  db: database.db,
  dialect: database.dialect,
  logger: false,
  backgroundJobs: false,
});

const sessions: { userId: number; cookie: string; orderId: string }[] = [];
for (let i = 0; i < shoppers; i++) {
  const userId = await findOrCreateUser(database.db, `98${String(i).padStart(8, '0')}`, Date.now());
  const token = await createSession(database.db, userId, Date.now(), 86_400_000);
  const cookie = `${SESSION_COOKIE}=${token}`;
  const inject = (url: string, payload: object) =>
    app.inject({ method: 'POST', url, headers: { cookie }, payload }).then((r) => r.json());
  const address = await inject('/api/add_address', {
    workplace: '0',
    house_no: '1',
    locality: 'Hazratganj, Lucknow',
    mobile: '9876500001',
    latitude: '26.9',
    longitude: '80.9',
    landmark: '',
    addressid: null,
    deliveryname: 'Bench',
    userid: String(userId),
  });
  await inject('/api/add_tocart', { user_id: String(userId), product_id: '1' });
  const placed = await inject('/api/order_place', {
    user_id: String(userId),
    address_id: address.address_id,
    coupon_id: 'null',
    paymode: 'Cash',
  });
  sessions.push({ userId, cookie, orderId: String(placed.order_id) });
}
const origin = await app.listen({ port: 0, host: '127.0.0.1' });

const gc = (globalThis as { gc?: () => void }).gc;
process.on('message', (m: unknown) => {
  if (m === 'memory') {
    gc?.();
    gc?.();
    const { rss, heapUsed } = process.memoryUsage();
    process.send?.({ rss, heapUsed });
  } else if (m === 'stop') {
    void app.close().then(() => process.exit(0));
  }
});
process.send?.({ origin, sessions });
