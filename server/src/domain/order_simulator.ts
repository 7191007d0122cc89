import type { Db } from '../db/database';
import { advanceOrders } from '../repos/orders_repo';
import type { OrderEvents } from './order_events';

/**
 * Moves orders "0" → "1" → "2" → "3" (delivered) so tracking looks alive in the demo. One
 * conditional UPDATE per tick, so several server processes may run it at once.
 */
export class OrderSimulator {
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly db: Db,
    private readonly stepMs: number,
    private readonly now: () => number,
    private readonly events: OrderEvents,
  ) {}

  async tick(): Promise<number> {
    const moved = await advanceOrders(this.db, this.now(), this.stepMs);
    for (const o of moved) await this.events.orderChanged(o.user_id, o.order_id);
    return moved.length;
  }

  start(onError: (error: unknown) => void): void {
    if (this.timer) return;
    const every = Math.max(1000, Math.min(15_000, Math.floor(this.stepMs / 4)));
    this.timer = setInterval(() => {
      this.tick().catch(onError);
    }, every);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
