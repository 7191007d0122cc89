import { sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrderEvents, loneProcessRelay } from '../../src/domain/order_events';
import { OrderSimulator } from '../../src/domain/order_simulator';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import { makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';
import { testDirectUrl } from '../helpers/test_database';

const STEP = 60_000;

// Several machines share one PostgreSQL; their clocks need not agree with it or each other.
describe.skipIf(!process.env.TEST_DATABASE_URL)('the order simulator on PostgreSQL', () => {
  let t: TestApp;
  const events = () => new OrderEvents(t.db, loneProcessRelay, () => undefined);
  let shopper: Shopper;
  let orderPk = 0;

  beforeAll(async () => {
    t = await makeTestApp();
    shopper = await t.signIn('9822001100');
    const addressId = await addAddress(shopper);
    await fillCart(shopper, [[1, 1]]);
    const placed = await shopper.post('/api/order_place', orderBody(shopper, addressId));
    const orderId = placed.json().order_id as string;
    const row = await t.db
      .selectFrom('orders')
      .select('id')
      .where('order_id', '=', orderId)
      .executeTakeFirstOrThrow();
    orderPk = row.id;
  });
  afterAll(() => t?.close());

  /** Puts the order back in status "0", changed `agoMs` before now (by the test's clock). */
  const setOrder = (agoMs: number) =>
    t.db
      .updateTable('orders')
      .set({ status: '0', status_changed_at: Date.now() - agoMs })
      .where('id', '=', orderPk)
      .execute();
  const order = () =>
    t.db
      .selectFrom('orders')
      .select(['status', 'status_changed_at'])
      .where('id', '=', orderPk)
      .executeTakeFirstOrThrow();
  beforeEach(() => setOrder(0));

  it('a machine whose clock runs fast moves no order early and writes no future time', async () => {
    const fast = new OrderSimulator(t.db, STEP, () => Date.now() + 90_000, events(), 'postgres');
    await fast.tick();
    expect((await order()).status).toBe('0');

    await setOrder(STEP + 5_000);
    await fast.tick();
    const moved = await order();
    expect(moved.status).toBe('1');
    expect(Math.abs(moved.status_changed_at - Date.now())).toBeLessThan(10_000);
  });

  it('one simulator leads at a time: a tick while another holds the lead skips', async () => {
    await setOrder(STEP + 5_000);
    // A lock held across statements needs a session of its own, never the pooler.
    const other = new pg.Client({ connectionString: testDirectUrl });
    await other.connect();
    try {
      const { rows } = await sql<{ s: string }>`select current_schema() as s`.execute(t.db);
      const key = `e-pantrix order simulator ${rows[0]?.s}`;
      await other.query('SELECT pg_advisory_lock(hashtext($1))', [key]);
      const simulator = new OrderSimulator(t.db, STEP, () => Date.now(), events(), 'postgres');
      expect(await simulator.tick()).toBe(0);
      expect((await order()).status).toBe('0');
      await other.query('SELECT pg_advisory_unlock(hashtext($1))', [key]);
      await simulator.tick();
      expect((await order()).status).toBe('1');
    } finally {
      await other.end();
    }
  });
});
