import type { Db } from '../db/database';
import { lastOrderEventId } from '../repos/order_events_repo';
import type { StoredOrderEvent } from '../repos/order_events_repo';

/** One change of one order, as the shopper's event stream carries it. */
export type OrderChange = StoredOrderEvent;

export type EventMessage =
  | { kind: 'order'; change: OrderChange }
  | { kind: 'session_ended'; sessionKey: string }
  | { kind: 'staff_disabled'; staffId: number }
  | { kind: 'catalogue'; version: number };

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

// How often the outbox is looked at for changes committed but never announced (the process or
// its database connection went away between the commit and the announcement).
const OUTBOX_EVERY_MS = 2000;

/**
 * The one place order changes are announced. Whoever writes an order's status or payment state
 * records the change (`recordOrderEvent`) in the same transaction, so a committed change always
 * has its event, and hands it to `announce` once committed: sent to this process's streams and
 * to every other process. Announcing never fails the caller: what it could not send is found in
 * the outbox (the stored changes) by the next look, and streams read it from there.
 */
export class OrderEvents {
  private readonly listeners = new Set<Listener>();
  private readonly gapListeners = new Set<() => void>();
  private newestSeen = 0;
  private outbox: NodeJS.Timeout | null = null;

  constructor(
    private readonly db: Db,
    private readonly relay: EventRelay,
    private readonly onError: (error: unknown) => void,
  ) {}

  async start(): Promise<void> {
    this.newestSeen = await lastOrderEventId(this.db).catch(() => 0);
    await this.relay.start(
      (message) => this.deliver(message),
      () => this.gap(),
    );
    this.outbox = setInterval(() => void this.readOutbox(), OUTBOX_EVERY_MS);
    this.outbox.unref();
  }

  /** Changes already committed; never throws. */
  async announce(changes: readonly (OrderChange | null)[]): Promise<void> {
    for (const change of changes) {
      if (change !== null) await this.send({ kind: 'order', change });
    }
  }

  async sessionEnded(sessionKey: string): Promise<void> {
    await this.send({ kind: 'session_ended', sessionKey });
  }

  /** A staff account was disabled: its console streams end on every process. */
  async staffDisabled(staffId: number): Promise<void> {
    await this.send({ kind: 'staff_disabled', staffId });
  }

  /** The catalogue's version was raised (committed) by this process. */
  async catalogueRaised(version: number): Promise<void> {
    await this.send({ kind: 'catalogue', version });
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
    if (this.outbox) clearInterval(this.outbox);
    return this.relay.close();
  }

  /** Changes stored beyond the newest this process has seen: the streams read them. */
  async readOutbox(): Promise<void> {
    try {
      const newest = await lastOrderEventId(this.db);
      if (newest > this.newestSeen) {
        this.newestSeen = newest;
        this.gap();
      }
    } catch (error) {
      this.onError(error);
    }
  }

  private gap(): void {
    this.gapListeners.forEach((l) => l());
  }

  private async send(message: EventMessage): Promise<void> {
    try {
      this.deliver(message);
    } catch (error) {
      this.onError(error);
    }
    // The change is stored already: a process that misses the message reads it from the outbox.
    await this.relay.publish(message).catch(this.onError);
  }

  private deliver(message: EventMessage): void {
    if (message.kind === 'order') this.newestSeen = Math.max(this.newestSeen, message.change.id);
    for (const l of this.listeners) l(message);
  }
}
