import { sql } from 'kysely';
import type { Db } from '../db/database';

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
  ) {}

  async tick(): Promise<number> {
    const now = this.now();
    const result = await this.db
      .updateTable('orders')
      .set({
        status: sql<string>`CASE status WHEN '0' THEN '1' WHEN '1' THEN '2' ELSE '3' END`,
        // Cash is collected at the door.
        payment_status: sql<string>`CASE WHEN status = '2' AND paymode = 'Cash' THEN '1' ELSE payment_status END`,
        status_changed_at: now,
      })
      .where('status', 'in', ['0', '1', '2'])
      .where('status_changed_at', '<=', now - this.stepMs)
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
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
