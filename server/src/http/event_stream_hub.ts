import type { ServerResponse } from 'node:http';
import type { Db } from '../db/database';
import type { EventMessage, OrderChange, OrderEvents } from '../domain/order_events';
import { lastOrderEventId, newestOrderEventsAfter } from '../repos/order_events_repo';

export interface StreamLimits {
  perUser: number;
  perProcess: number;
  perAddress: number;
  /** A stream ends after about this long (a little less, so they do not all end at once). */
  maxLifeMs: number;
  heartbeatMs: number;
  /** How long the browser waits before reconnecting. */
  retryMs: number;
}

interface OpenStream {
  userId: number;
  address: string;
  endOfLife: NodeJS.Timeout;
  sessionKey: string;
  res: ServerResponse;
  lastId: number;
  /** Live changes held back while the missed ones are read; null when live. */
  held: OrderChange[] | null;
  again: boolean;
}

// A catch-up sends at most this many of the newest missed changes (each carries its order's
// whole state, so older ones of the same order add nothing); the app refetches its orders
// when it comes back to the screen.
const CATCH_UP_PAGE = 200;
// Changes older than this are deleted by the housekeeping, and never replayed.
const REPLAYED_MS = 86_400_000;
// A client that reads nothing while this much waits for it is cut off rather than buffered.
const MAX_UNSENT_BYTES = 64 * 1024;

export const STREAM_HEADERS = {
  'content-type': 'text/event-stream; charset=utf-8',
  'cache-control': 'no-store, no-transform',
  connection: 'keep-alive',
  // Asks nginx-like proxies not to buffer the stream.
  'x-accel-buffering': 'no',
} as const;

/** This process's open order-event streams: one per tab of a signed-in shopper. */
export class EventStreamHub {
  private readonly byUser = new Map<number, Set<OpenStream>>();
  private readonly byAddress = new Map<string, number>();
  private open = 0;
  private heartbeat: NodeJS.Timeout | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly db: Db,
    private readonly events: OrderEvents,
    private readonly limits: StreamLimits,
    private readonly onError: (error: unknown) => void,
    private readonly now: () => number = Date.now,
  ) {}

  start(): void {
    this.unsubscribe = this.events.subscribe(
      (m) => this.onMessage(m),
      () => this.forEachStream((s) => this.catchUp(s)),
    );
    // One timer for all streams keeps each stream's cost to its socket and a small record.
    this.heartbeat = setInterval(() => {
      this.forEachStream((s) => this.write(s, ': ping\n\n'));
    }, this.limits.heartbeatMs);
    this.heartbeat.unref();
  }

  hasRoom(address: string): boolean {
    return (
      this.open < this.limits.perProcess &&
      (this.byAddress.get(address) ?? 0) < this.limits.perAddress
    );
  }

  /** Takes over a response whose stream headers are written; `afterId` from Last-Event-ID. */
  async add(
    res: ServerResponse,
    address: string,
    userId: number,
    sessionKey: string,
    afterId: number | null,
  ) {
    let from = afterId;
    try {
      // Read before the stream listens, so a change in between is caught up, not lost.
      from ??= await lastOrderEventId(this.db);
    } catch (error) {
      this.onError(error);
      res.end();
      return;
    }
    if (res.destroyed) return;
    // Checked again: other streams may have opened while the id was read.
    if (!this.hasRoom(address)) {
      res.end();
      return;
    }
    const life = this.limits.maxLifeMs * (0.9 + Math.random() * 0.1);
    const stream: OpenStream = {
      userId,
      address,
      endOfLife: setTimeout(() => this.end(stream), life).unref(),
      sessionKey,
      res,
      lastId: from,
      held: null,
      again: false,
    };
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
    let mine = this.byUser.get(userId);
    if (!mine) this.byUser.set(userId, (mine = new Set()));
    mine.add(stream);
    this.open++;
    // Over the shopper's limit the oldest goes: a tab that vanished must not lock them out.
    if (mine.size > this.limits.perUser) this.end([...mine][0]);
    res.once('close', () => this.remove(stream));
    this.write(stream, `retry: ${this.limits.retryMs}\n: open\n\n`);
    await this.catchUp(stream);
  }

  closeAll(): void {
    this.forEachStream((s) => this.end(s));
  }

  stop(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.unsubscribe?.();
    this.closeAll();
  }

  private onMessage(message: EventMessage): void {
    if (message.kind === 'order') {
      for (const s of this.byUser.get(message.change.userId) ?? []) {
        if (s.held) s.held.push(message.change);
        else this.send(s, message.change);
      }
    } else if (message.kind === 'session_ended') {
      this.forEachStream((s) => {
        if (s.sessionKey === message.sessionKey) this.end(s);
      });
    }
  }

  private async catchUp(stream: OpenStream): Promise<void> {
    if (stream.held) {
      stream.again = true;
      return;
    }
    stream.held = [];
    try {
      do {
        stream.again = false;
        const page = await newestOrderEventsAfter(
          this.db,
          stream.userId,
          stream.lastId,
          this.now() - REPLAYED_MS,
          CATCH_UP_PAGE,
        );
        for (const change of page) this.send(stream, change);
      } while (stream.again);
    } catch (error) {
      this.onError(error);
      this.end(stream);
      return;
    }
    this.release(stream);
  }

  private release(stream: OpenStream): void {
    const held = stream.held ?? [];
    stream.held = null;
    for (const change of held) this.send(stream, change);
  }

  private send(stream: OpenStream, change: OrderChange): void {
    if (change.id <= stream.lastId) return;
    stream.lastId = change.id;
    const data = JSON.stringify({
      order_id: change.orderId,
      status: change.status,
      payment_status: change.paymentStatus,
    });
    this.write(stream, `id: ${change.id}\nevent: order\ndata: ${data}\n\n`);
  }

  private write(stream: OpenStream, text: string): void {
    const { res } = stream;
    if (res.destroyed || res.writableEnded) return;
    res.write(text);
    if (res.writableLength > MAX_UNSENT_BYTES) this.end(stream);
  }

  private end(stream: OpenStream): void {
    this.remove(stream);
    if (!stream.res.writableEnded) stream.res.end();
  }

  private remove(stream: OpenStream): void {
    const mine = this.byUser.get(stream.userId);
    if (!mine?.delete(stream)) return;
    this.open--;
    clearTimeout(stream.endOfLife);
    const fromAddress = (this.byAddress.get(stream.address) ?? 1) - 1;
    if (fromAddress > 0) this.byAddress.set(stream.address, fromAddress);
    else this.byAddress.delete(stream.address);
    if (mine.size === 0) this.byUser.delete(stream.userId);
  }

  private forEachStream(fn: (s: OpenStream) => void): void {
    for (const set of [...this.byUser.values()]) for (const s of [...set]) fn(s);
  }
}
