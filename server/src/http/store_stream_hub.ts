import type { ServerResponse } from 'node:http';
import type { Db } from '../db/database';
import type { EventMessage, OrderEvents } from '../domain/order_events';
import { findStaffSession } from '../domain/staff_sessions';

interface StoreStream {
  storeId: number;
  staffId: number;
  sessionKey: string;
  token: string;
  res: ServerResponse;
}

// A counter has a few screens open; this caps what one process holds.
const MAX_STREAMS = 500;
const MAX_UNSENT_BYTES = 64 * 1024;

/**
 * The console's live queues: each stream hears the changes of its store's orders from the same
 * order events the shoppers' streams are fed by ("order" with its code and shopper status), and
 * "refresh" after a break in which some may have been missed, so the queue is read again. A
 * stream ends with its session: at sign-out, when the account is disabled anywhere (the relay
 * carries it), and at the heartbeat if the session is gone (a `staff disable` run elsewhere).
 */
export class StoreStreamHub {
  private readonly streams = new Set<StoreStream>();
  private heartbeat: NodeJS.Timeout | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly db: Db,
    private readonly events: OrderEvents,
    private readonly heartbeatMs: number,
    private readonly now: () => number,
    private readonly onError: (error: unknown) => void,
  ) {}

  start(): void {
    this.unsubscribe = this.events.subscribe(
      (m) => this.onMessage(m),
      () => this.streams.forEach((s) => this.write(s, 'event: refresh\ndata: {}\n\n')),
    );
    this.heartbeat = setInterval(() => void this.beat(), this.heartbeatMs);
    this.heartbeat.unref();
  }

  hasRoom(): boolean {
    return this.streams.size < MAX_STREAMS;
  }

  add(res: ServerResponse, s: Omit<StoreStream, 'res'>): void {
    const stream = { ...s, res };
    this.streams.add(stream);
    res.once('close', () => this.streams.delete(stream));
    this.write(stream, 'retry: 3000\n: open\n\n');
  }

  stop(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.unsubscribe?.();
    for (const s of [...this.streams]) this.end(s);
  }

  private onMessage(message: EventMessage): void {
    for (const s of [...this.streams]) {
      if (message.kind === 'order') {
        if (message.change.storeId !== s.storeId) continue;
        const data = JSON.stringify({
          order_id: message.change.orderId,
          status: message.change.status,
        });
        this.write(s, `event: order\ndata: ${data}\n\n`);
      } else if (message.kind === 'session_ended') {
        if (message.sessionKey === s.sessionKey) this.signOut(s);
      } else if (message.kind === 'staff_disabled' && message.staffId === s.staffId) {
        this.signOut(s);
      }
    }
  }

  private async beat(): Promise<void> {
    for (const s of [...this.streams]) {
      try {
        if (!(await findStaffSession(this.db, s.token, this.now()))) this.signOut(s);
        else this.write(s, ': ping\n\n');
      } catch (error) {
        this.onError(error);
      }
    }
  }

  private write(s: StoreStream, text: string): void {
    if (s.res.destroyed || s.res.writableEnded) return;
    s.res.write(text);
    if (s.res.writableLength > MAX_UNSENT_BYTES) this.end(s);
  }

  /** Ends a stream whose session is over, telling the console so it signs out, not reconnects. */
  private signOut(s: StoreStream): void {
    this.write(s, 'event: signed_out\ndata: {}\n\n');
    this.end(s);
  }

  private end(s: StoreStream): void {
    this.streams.delete(s);
    if (!s.res.writableEnded) s.res.end();
  }
}
