import type { Db, DialectName } from '../db/database';
import { simulatorTurn } from '../repos/advisory_locks';
import { advanceOrders } from '../repos/orders_repo';
import { recordOrderEvent } from '../repos/order_events_repo';
import { countDeliveredSales } from '../repos/sales_repo';
import type { OrderEvents } from './order_events';
import { PeriodicTick } from './periodic_tick';

/**
 * Moves orders "0" → "1" → "2" → "3" (delivered) so tracking looks alive in the demo. One
 * conditional UPDATE per tick, so several server processes may run it at once. On PostgreSQL,
 * shared by several machines, a tick takes its time from the database's clock, so a machine
 * whose clock runs fast moves no order early nor writes a time in the future, and one
 * simulator leads at a time (the others skip a tick another one is running).
 */
export class OrderSimulator {
  private readonly periodic = new PeriodicTick(() => this.tick());

  constructor(
    private readonly db: Db,
    private readonly stepMs: number,
    private readonly now: () => number,
    private readonly events: OrderEvents,
    private readonly dialect: DialectName = 'sqlite',
  ) {}

  async tick(): Promise<number> {
    // The moves, their sales and their events commit together.
    const changes = await this.db.transaction().execute(async (trx) => {
      let now = this.now();
      if (this.dialect === 'postgres') {
        const turn = await simulatorTurn(trx);
        if (!turn.lead) return [];
        now = turn.now;
      }
      const moved = await advanceOrders(trx, now, this.stepMs);
      if (moved.length === 0) return [];
      await countDeliveredSales(trx);
      const stored = [];
      for (const o of moved) stored.push(await recordOrderEvent(trx, o.user_id, o.order_id, now));
      return stored;
    });
    await this.events.announce(changes);
    return changes.length;
  }

  start(onError: (error: unknown) => void): void {
    this.periodic.start(Math.max(1000, Math.min(15_000, Math.floor(this.stepMs / 4))), onError);
  }

  stop(): void {
    this.periodic.stop();
  }
}
