import type { Db } from '../db/database';
import { recordOrderEvent } from '../repos/order_events_repo';
import type { StoredOrderEvent } from '../repos/order_events_repo';
import type { Clock } from './clock';

/** One change of one order, as the shopper's event stream carries it. */
export type OrderChange = StoredOrderEvent;

export type EventMessage =
  { kind: 'order'; change: OrderChange } | { kind: 'session_ended'; sessionKey: string };

/**
 * Carries messages between server processes: Postgres LISTEN/NOTIFY, the cluster's IPC, or
 * nothing for a lone process. `onGap` is called after a break in which messages may be lost,
 * so streams can read what they missed from the database.
 */
export interface EventRelay {
  start(onMessage: (message: EventMessage) => void, onGap: () => void): Promise<void>;
  publish(message: EventMessage): Promise<void>;
  close(): Promise<void>;
}

export const loneProcessRelay: EventRelay = {
  start: async () => undefined,
  publish: async () => undefined,
  close: async () => undefined,
};

type Listener = (message: EventMessage) => void;

/**
 * The one place order changes are announced. Whoever writes an order's status or payment state
 * calls `orderChanged` after the write has committed; the change is stored (so a reconnecting
 * stream can resume) and sent to this process's streams and to every other process.
 */
export class OrderEvents {
  private readonly listeners = new Set<Listener>();
  private readonly gapListeners = new Set<() => void>();

  constructor(
    private readonly db: Db,
    private readonly relay: EventRelay,
    private readonly clock: Clock,
    private readonly onError: (error: unknown) => void,
  ) {}

  start(): Promise<void> {
    return this.relay.start(
      (message) => this.deliver(message),
      () => this.gapListeners.forEach((l) => l()),
    );
  }

  async orderChanged(userId: number, orderId: string): Promise<void> {
    const change = await recordOrderEvent(this.db, userId, orderId, this.clock.now());
    if (change !== null) await this.announce({ kind: 'order', change });
  }

  async sessionEnded(sessionKey: string): Promise<void> {
    await this.announce({ kind: 'session_ended', sessionKey });
  }

  subscribe(listener: Listener, onGap: () => void): () => void {
    this.listeners.add(listener);
    this.gapListeners.add(onGap);
    return () => {
      this.listeners.delete(listener);
      this.gapListeners.delete(onGap);
    };
  }

  close(): Promise<void> {
    return this.relay.close();
  }

  private async announce(message: EventMessage): Promise<void> {
    this.deliver(message);
    // The change is stored already: a process that misses the message catches up on its gap.
    await this.relay.publish(message).catch(this.onError);
  }

  private deliver(message: EventMessage): void {
    for (const l of this.listeners) l(message);
  }
}
