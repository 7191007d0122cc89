import { CompiledQuery, sql } from 'kysely';
import type { KyselyPlugin } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DbOrTrx } from '../../src/db/database';
import { usedUpCouponIds } from '../../src/repos/coupon_uses_repo';
import { orderTimesSince } from '../../src/repos/order_limits_repo';
import { catchUpQuery, deleteOrderEventsBefore } from '../../src/repos/order_events_repo';
import { deleteOrderNoticesBefore, newestOrderNotices } from '../../src/repos/order_notices_repo';
import { orderLinesWithProducts, ordersInHistory } from '../../src/repos/orders_repo';
import { leastBusyPartnerRow } from '../../src/repos/partners_repo';
import { openPaymentOfOrder } from '../../src/repos/payments_repo';
import { claimOrderEvents, previousOrderEvent } from '../../src/repos/push_claims_repo';
import { subscriptionsOf } from '../../src/repos/push_subscriptions_repo';
import { deleteSessionsExpiredBy, sessionByHash } from '../../src/repos/sessions_repo';
import { shelfChangesOf } from '../../src/repos/shelf_repo';
import { deleteStaffSessionsExpiredBy, staffSessionByHash } from '../../src/repos/staff_repo';
import { actionsOfOrder, storeQueueRows } from '../../src/repos/store_orders_repo';
import { storedPicture } from '../../src/repos/stored_pictures_repo';
import { walletEntries } from '../../src/repos/wallet_repo';
import { cartLineCount } from '../../src/repos/cart_repo';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

// Every read a request (or the push job, or the housekeeping) makes of a table that grows must
// find its rows through an index: a scan is fast in a test and slow in a shop a year old. Each
// case runs the server's own code and explains every statement it sent.

const GROWING = [
  'orders',
  'order_lines',
  'order_events',
  'order_notices',
  'sessions',
  'staff_sessions',
  'staff_actions',
  'cart_lines',
  'push_subscriptions',
  'shelf_changes',
  'stored_pictures',
  'coupon_uses',
  'wallet_entries',
  'payments',
];

// A shopper with a long history at a busy store, among many others; most orders are done.
const SHOPPER = 1;
const STORE = 1;
const DAY = 86_400_000;
const NOW = Date.UTC(2026, 0, 1);

const cases: [what: string, run: (db: DbOrTrx) => Promise<unknown>][] = [
  ['session of a request', (db) => sessionByHash.execute(db, 'h5')],
  ['staff session of a console request', (db) => staffSessionByHash(db, 's5')],
  ['cart size', (db) => cartLineCount(db, SHOPPER)],
  [
    'order history page',
    (db) => ordersInHistory(db, SHOPPER, { orderId: null, limit: 20, offset: 0 }),
  ],
  ['lines of orders', (db) => orderLinesWithProducts(db, [10, 20])],
  ['placements of the last minutes', (db) => orderTimesSince(db, SHOPPER, NOW - 600_000)],
  ['least busy delivery partner', (db) => leastBusyPartnerRow(db)],
  ['used-up coupons', (db) => usedUpCouponIds(db, SHOPPER)],
  ['open payment of an order', (db) => openPaymentOfOrder(db, 10)],
  ['wallet page', (db) => walletEntries(db, SHOPPER, 20)],
  ['order events catch-up', (db) => catchUpQuery(db, SHOPPER, 100, NOW - DAY, 200).execute()],
  ['newest order notices', (db) => newestOrderNotices(db, SHOPPER, 20)],
  ['push subscriptions of a shopper', (db) => subscriptionsOf(db, SHOPPER)],
  ['store queue', (db) => storeQueueRows(db, STORE, NOW - DAY, 100)],
  ['staff actions of an order', (db) => actionsOfOrder(db, 10)],
  ['shelf changes of a product', (db) => shelfChangesOf(db, STORE, 7, 20)],
  ['stored picture', (db) => storedPicture(db, 'p5')],
  [
    'push job claims',
    (db) => claimOrderEvents(db, t.dialect, { by: 'me', now: NOW, until: NOW + 60_000 }, 50),
  ],
  [
    "push job's previous change",
    (db) =>
      previousOrderEvent(db, {
        id: 300,
        userId: SHOPPER,
        orderId: 'ORD66',
        status: '1',
        paymentStatus: '1',
      }),
  ],
  ['ended sessions', (db) => deleteSessionsExpiredBy(db, NOW - 30 * DAY)],
  ['ended staff sessions', (db) => deleteStaffSessionsExpiredBy(db, NOW - 30 * DAY)],
  ['old order events', (db) => deleteOrderEventsBefore(db, NOW - 300 * DAY)],
  ['old order notices', (db) => deleteOrderNoticesBefore(db, NOW - 300 * DAY)],
];

/**
 * The database as the case sees it, noting every statement sent through it: those built and
 * run (through a plugin) and those compiled once and run again (PreparedQuery). What a
 * PreparedQuery builds holds stand-ins for its values, so only what it runs is noted.
 */
function recording(db: DbOrTrx, into: CompiledQuery[]): DbOrTrx {
  const plugin: KyselyPlugin = {
    transformQuery({ node, queryId }) {
      const q = db.getExecutor().compileQuery(node, queryId);
      if (q.parameters.every((p) => typeof p !== 'object' || p === null)) into.push(q);
      return node;
    },
    transformResult: async ({ result }) => result,
  };
  const withPlugin = db.withPlugin(plugin);
  return new Proxy(withPlugin, {
    get(target, prop) {
      if (prop === 'executeQuery') {
        return (q: CompiledQuery) => {
          into.push(q);
          return target.executeQuery(q);
        };
      }
      const value: unknown = Reflect.get(target, prop, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

// A scan of a partial index (SQLite) reads only the rows it holds, such as the changes waiting
// for the push job.
const scanOf = (partial: readonly string[]) =>
  new RegExp(
    `Seq Scan on (${GROWING.join('|')})\\b|^SCAN (${GROWING.join('|')})\\b(?! USING (COVERING )?INDEX (${partial.join('|')})\\b)`,
  );

class RolledBack extends Error {}

let t: TestApp;
let scan: RegExp;
beforeAll(async () => {
  t = await makeTestApp();
  if (t.dialect === 'postgres') await growTables(t.db);
  const partial =
    t.dialect === 'postgres'
      ? []
      : (
          await sql<{ name: string }>`SELECT name FROM sqlite_master
            WHERE type = 'index' AND sql LIKE '% WHERE %'`.execute(t.db)
        ).rows.map((r) => r.name);
  scan = scanOf(partial.length > 0 ? partial : ['-']);
});
afterAll(() => t.close());

describe('every per-request query reads a growing table through an index', () => {
  it.each(cases)('%s', async (_what, run) => {
    const scans: string[] = [];
    await t.db
      .transaction()
      .execute(async (trx) => {
        const sent: CompiledQuery[] = [];
        await run(recording(trx, sent));
        expect(sent.length).toBeGreaterThan(0);
        for (const q of sent) {
          const explain = t.dialect === 'postgres' ? 'EXPLAIN' : 'EXPLAIN QUERY PLAN';
          const plan = await trx.executeQuery<Record<string, string>>(
            CompiledQuery.raw(`${explain} ${q.sql}`, [...q.parameters]),
          );
          const steps = plan.rows.map((r) => (r['QUERY PLAN'] ?? r.detail ?? '').trim());
          if (steps.some((s) => scan.test(s))) scans.push(`${q.sql}\n  ${steps.join('\n  ')}`);
        }
        // What the case changed is not kept for the next one.
        throw new RolledBack();
      })
      .catch((error: unknown) => {
        if (!(error instanceof RolledBack)) throw error;
      });
    expect(scans).toEqual([]);
  });
});

/**
 * PostgreSQL plans by the size of the tables, so they are given a shop's worth of rows: a scan
 * of a few seeded rows is the right plan, and would hide a missing index. SQLite plans by the
 * indexes alone and needs none.
 */
async function growTables(db: DbOrTrx): Promise<void> {
  const statements = [
    sql`INSERT INTO staff (mobile, name, created_at) VALUES ('7000000001', 'Picker', 0)`,
    sql`INSERT INTO users (mobile, created_at)
      SELECT '8' || lpad(g::text, 9, '0'), 0 FROM generate_series(1, 2000) g`,
    // 20 000 orders, 300 of them the shopper's and 30% the store's; the newest 50 still open.
    sql`INSERT INTO orders (order_id, user_id, address_id, address_text, deliveryname, mobile,
        product_id, vendor_id, status, status_changed_at, paymode, payment_status, item_count,
        items_paise, mrp_paise, delivery_paise, handling_paise, coupon_discount_paise,
        total_paise, delivery_partner_id, delivery_partner_name, delivery_partner_mobile,
        delivery_time, hidden, created_at, stage)
      SELECT 'ORD' || g, CASE WHEN g % 66 = 0 THEN ${SHOPPER} ELSE u.id END, 1, '', '', '', p.id,
        CASE WHEN g % 10 < 3 THEN ${STORE} ELSE s.id END, o.status, c.at, 'Online', '1', 1, 100,
        100, 0, 0, 0, 100, d.id, '', 0, 30, 0, c.at, o.stage
      FROM generate_series(1, 20000) g
      CROSS JOIN LATERAL (SELECT ${NOW}::bigint - (20000 - g) * 1200000::bigint AS at) c
      CROSS JOIN LATERAL (SELECT CASE WHEN g > 19950 THEN '0' WHEN g % 20 = 0 THEN '4' ELSE '3' END
        AS status, CASE WHEN g > 19950 THEN 'new' WHEN g % 20 = 0 THEN 'cancelled'
        ELSE 'delivered' END AS stage) o
      JOIN (SELECT id, row_number() OVER (ORDER BY id) - 1 AS n FROM users) u
        ON u.n = g % (SELECT count(*) FROM users)
      JOIN (SELECT id, row_number() OVER (ORDER BY id) - 1 AS n FROM stores) s
        ON s.n = g % (SELECT count(*) FROM stores)
      JOIN (SELECT id, row_number() OVER (ORDER BY id) - 1 AS n FROM delivery_partners) d
        ON d.n = g % (SELECT count(*) FROM delivery_partners)
      CROSS JOIN (SELECT min(id) AS id FROM products) p`,
    sql`INSERT INTO order_lines (order_pk, product_id, quantity, price_paise, mrp_paise)
      SELECT o.id, o.product_id, 1, 100, 100 FROM orders o, generate_series(1, 3)`,
    sql`INSERT INTO order_events (user_id, order_id, status, payment_status, created_at,
        push_done_at)
      SELECT o.user_id, o.order_id, k::text, '1', o.created_at + k,
        CASE WHEN o.status <> '0' THEN o.created_at END
      FROM orders o, generate_series(0, 2) k ORDER BY o.id, k`,
    sql`INSERT INTO order_notices (user_id, order_id, title, text, created_at, event_id)
      SELECT user_id, order_id, '', '', created_at, id FROM order_events`,
    sql`INSERT INTO staff_actions (staff_id, store_id, order_pk, action, detail, created_at)
      SELECT (SELECT min(id) FROM staff), vendor_id, id, 'accept', '', created_at FROM orders`,
    sql`INSERT INTO payments (user_id, purpose, order_pk, amount_paise, state, provider,
        provider_ref, checkout_url, created_at, updated_at)
      SELECT user_id, 'order', id, 100, CASE WHEN status = '0' THEN 'created' ELSE 'paid' END,
        'test', 'ref' || id, '', created_at, created_at FROM orders`,
    sql`INSERT INTO sessions (token_hash, user_id, expires_at, created_at)
      SELECT 'h' || id, id, ${NOW}::bigint + id, 0 FROM users`,
    sql`INSERT INTO staff_sessions (token_hash, staff_id, expires_at, created_at)
      SELECT 's' || g, (SELECT min(id) FROM staff), ${NOW}::bigint + g, 0
      FROM generate_series(1, 2000) g`,
    sql`INSERT INTO push_subscriptions (user_id, session_key, endpoint, p256dh, auth, created_at)
      SELECT user_id, token_hash, 'https://push.example/' || token_hash, '', '', 0 FROM sessions`,
    sql`INSERT INTO cart_lines (user_id, product_id, quantity, created_at, updated_at)
      SELECT id, (SELECT min(id) FROM products), 1, 0, 0 FROM users`,
    sql`INSERT INTO shelf_changes (store_id, product_id, field, before, after, changed_at)
      SELECT vendor_id, id, 'price', '1', '2', g
      FROM products, generate_series(1, 20) g`,
    sql`INSERT INTO stored_pictures (key, content_type, bytes, created_at)
      SELECT 'p' || g, 'image/webp', '\\x00', 0 FROM generate_series(1, 2000) g`,
    sql`INSERT INTO coupon_uses (coupon_id, user_id, uses)
      SELECT c.id, u.id, 1 FROM coupons c, users u ON CONFLICT DO NOTHING`,
    sql`INSERT INTO wallet_entries (user_id, kind, amount_paise, description, order_code,
        created_at)
      SELECT user_id, 'debit', 100, '', order_id, created_at FROM orders`,
  ];
  for (const statement of statements) await statement.execute(db);
  for (const table of GROWING) await sql`ANALYZE ${sql.table(table)}`.execute(db);
}
