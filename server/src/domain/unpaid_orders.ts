import type { Db } from '../db/database';
import { giveBackCouponUse } from '../repos/coupon_uses_repo';
import { recordOrderEvent } from '../repos/order_events_repo';
import { cancelUnpaidOnlineOrders } from '../repos/orders_repo';
import type { OrderEvents } from './order_events';
import { PeriodicTick } from './periodic_tick';
import { giveBackStock } from './stock_giving_back';

const BATCH = 200;

/**
 * Cancels online orders nobody paid for within `unpaidMs` of placing them (a declined payment
 * included): the shop holds no goods for them any more, they stop counting against the
 * shopper's open orders, the stock they took goes back to the shelf, and a coupon they used may
 * be used again.
 */
export class UnpaidOrderSweep {
  private readonly periodic = new PeriodicTick(() => this.tick());

  constructor(
    private readonly db: Db,
    private readonly unpaidMs: number,
    private readonly now: () => number,
    private readonly events: OrderEvents,
  ) {}

  async tick(): Promise<number> {
    let total = 0;
    for (;;) {
      const cancelled = await this.db.transaction().execute(async (trx) => {
        const now = this.now();
        const rows = await cancelUnpaidOnlineOrders(trx, now - this.unpaidMs, BATCH);
        await giveBackStock(
          this.db,
          trx,
          rows.map((r) => r.id),
        );
        const stored = [];
        for (const r of rows) {
          if (r.coupon_id !== null) await giveBackCouponUse(trx, r.coupon_id, r.user_id);
          stored.push(await recordOrderEvent(trx, r.user_id, r.order_id, now));
        }
        return stored;
      });
      await this.events.announce(cancelled);
      total += cancelled.length;
      if (cancelled.length < BATCH) return total;
    }
  }

  start(onError: (error: unknown) => void): void {
    this.periodic.start(Math.max(1000, Math.min(60_000, Math.floor(this.unpaidMs / 10))), onError);
  }

  stop(): void {
    this.periodic.stop();
  }
}
