import crypto from 'node:crypto';
import type { Db, DialectName } from '../db/database';
import { addOrderNotice, deleteOrderNoticesBefore } from '../repos/order_notices_repo';
import {
  claimOrderEvents,
  finishOrderEvent,
  previousOrderEvent,
  releasePushClaims,
  renewPushClaims,
} from '../repos/push_claims_repo';
import {
  deleteSubscriptionAt,
  deleteSubscriptionsWithoutSession,
  markDelivered,
  subscriptionsOf,
} from '../repos/push_subscriptions_repo';
import type { PushTarget } from '../repos/push_subscriptions_repo';
import type { OrderChange, OrderEvents } from './order_events';
import { orderNoticeFor } from './order_notice_text';
import type { PushOutcome, PushSender } from './push_sender';

export interface PushJobOptions {
  /** How long one push service may take to answer. */
  timeoutMs: number;
  /** Messages queued, waiting to be tried again or being sent; beyond it changes wait unread. */
  queueLimit: number;
  /** Tries of one message before it is given up. */
  attempts: number;
  /** The wait before the first retry; doubled for each later one. */
  retryMs: number;
}

/** How one try of one message ended, as the metrics count it. */
export type PushCount = 'delivered' | 'gone' | 'retried' | 'failed';

interface Message {
  /** The order change it tells of. */
  eventId: number;
  target: PushTarget;
  payload: string;
  attempt: number;
}

const SENDING_AT_ONCE = 8;
const CLAIM_BATCH = 100;
const LOOK_EVERY_MS = 2000;
const LONGEST_RETRY_MS = 5 * 60_000;
const CLEAN_EVERY_MS = 3_600_000;
/**
 * How long a process holds the changes it took; renewed at every look while it works on them,
 * so only a process that died (or stalled this long) leaves them to another.
 */
export const PUSH_CLAIM_MS = 60_000;
/** Order notices stay in the shopper's list this long. */
const NOTICE_DAYS = 30;

/**
 * Tells shoppers' devices about their orders' changes. It takes the order changes from the
 * outbox (each held by one process of the deployment, see claimOrderEvents), words each as a
 * notice kept for the notifications list, and sends it to every device the shopper subscribed,
 * in the background: a slow or absent push service delays only its own messages, never an
 * order or a status change. Work queued is bounded: at the bound, changes wait in the outbox.
 * A change is marked done only once all its messages ended, so one that a stopped or dead
 * process held is sent again by another (at least once; its notice is written once).
 */
export class PushJob {
  private readonly ready: Message[] = [];
  private retrying = new Set<NodeJS.Timeout>();
  private readonly sending = new Set<Promise<void>>();
  private claiming: Promise<void> | null = null;
  private lookAgain = false;
  /** The last read stopped at the bound, with changes possibly left in the outbox. */
  private full = false;
  private stopped = false;
  private unsubscribe: (() => void) | null = null;
  private readonly timers: NodeJS.Timeout[] = [];
  private idleWaiters: Array<() => void> = [];
  /** Whose claim it is in the outbox: this job's, not another process's. */
  private readonly claimBy = crypto.randomUUID();
  /** Changes taken on, with the number of their messages not ended yet. */
  private readonly held = new Map<number, number>();

  constructor(
    private readonly db: Db,
    private readonly dialect: DialectName,
    private readonly sender: PushSender,
    private readonly options: PushJobOptions,
    private readonly now: () => number,
    private readonly count: (outcome: PushCount) => void,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Looks at the outbox on every announced change, and every few seconds for missed ones. */
  start(events: OrderEvents): void {
    this.unsubscribe = events.subscribe(
      (message) => {
        if (message.kind === 'order') this.wake();
      },
      () => this.wake(),
    );
    const look = setInterval(() => {
      void this.renew();
      this.wake();
    }, LOOK_EVERY_MS);
    const clean = setInterval(() => void this.clean(), CLEAN_EVERY_MS);
    look.unref();
    clean.unref();
    this.timers.push(look, clean);
    this.wake();
  }

  /**
   * Stops taking changes, waits for the messages being sent (each bounded by its time-out) and
   * hands back the changes not finished, which another process (or the next start) sends.
   */
  async stop(): Promise<void> {
    this.stopped = true;
    this.unsubscribe?.();
    this.timers.forEach((t) => clearInterval(t));
    this.retrying.forEach((t) => clearTimeout(t));
    this.retrying.clear();
    this.ready.length = 0;
    await Promise.allSettled([this.claiming, ...this.sending]);
    this.held.clear();
    await releasePushClaims(this.db, this.claimBy).catch(this.onError);
  }

  /** Reads the outbox now (it is read once more if a read is under way). */
  wake(): void {
    if (this.stopped) return;
    if (this.claiming) {
      this.lookAgain = true;
      return;
    }
    this.claiming = this.claimAll()
      .catch(this.onError)
      .finally(() => {
        this.claiming = null;
        this.settle();
      });
  }

  /** Resolves once nothing is read, queued, waiting for a retry or being sent. */
  whenIdle(): Promise<void> {
    if (this.idle()) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private get queued(): number {
    return this.ready.length + this.retrying.size + this.sending.size;
  }

  private idle(): boolean {
    return this.claiming === null && this.queued === 0;
  }

  private settle(): void {
    if (!this.idle()) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    waiters.forEach((w) => w());
  }

  private async claimAll(): Promise<void> {
    do {
      this.lookAgain = false;
      for (;;) {
        const room = this.options.queueLimit - this.queued;
        // Full: the changes stay in the outbox until a message is done (which looks again).
        if (this.stopped) return;
        if (room <= 0) {
          this.full = true;
          return;
        }
        const now = this.now();
        const events = await claimOrderEvents(
          this.db,
          this.dialect,
          { by: this.claimBy, now, until: now + PUSH_CLAIM_MS },
          Math.min(CLAIM_BATCH, room),
        );
        if (events.length === 0) break;
        // One that fails here stays claimed until its claim runs out, then is taken again.
        for (const event of events) if (!this.stopped) await this.take(event);
      }
    } while (this.lookAgain);
  }

  private async take(change: OrderChange): Promise<void> {
    const notice = orderNoticeFor(change, await previousOrderEvent(this.db, change));
    if (notice === null) return finishOrderEvent(this.db, change.id, this.now());
    await addOrderNotice(this.db, {
      eventId: change.id,
      userId: change.userId,
      orderId: change.orderId,
      ...notice,
      createdAt: this.now(),
    });
    const payload = JSON.stringify({
      title: notice.title,
      text: notice.text,
      order_id: change.orderId,
    });
    const targets = await subscriptionsOf(this.db, change.userId);
    if (targets.length === 0) return finishOrderEvent(this.db, change.id, this.now());
    this.held.set(change.id, targets.length);
    for (const target of targets) {
      this.ready.push({ eventId: change.id, target, payload, attempt: 1 });
    }
    this.pump();
  }

  /**
   * One message ended; its change is done once all of the change's messages are. Should the
   * mark fail, the change's claim runs out and it is sent again: at least once.
   */
  private async ended(message: Message): Promise<void> {
    const left = (this.held.get(message.eventId) ?? 1) - 1;
    if (left > 0) {
      this.held.set(message.eventId, left);
      return;
    }
    this.held.delete(message.eventId);
    await finishOrderEvent(this.db, message.eventId, this.now());
  }

  private async renew(): Promise<void> {
    if (this.held.size === 0 || this.stopped) return;
    try {
      const ids = [...this.held.keys()];
      await renewPushClaims(this.db, this.claimBy, ids, this.now() + PUSH_CLAIM_MS);
    } catch (error) {
      this.onError(error);
    }
  }

  private pump(): void {
    while (this.sending.size < SENDING_AT_ONCE && this.ready.length > 0 && !this.stopped) {
      const message = this.ready.shift() as Message;
      const sent: Promise<void> = this.deliver(message)
        .catch(this.onError)
        .finally(() => {
          this.sending.delete(sent);
          this.pump();
          // Room again: changes left in the outbox at the bound are read now.
          if (this.full) {
            this.full = false;
            this.wake();
          }
          this.settle();
        });
      this.sending.add(sent);
    }
  }

  private async deliver(message: Message): Promise<void> {
    const outcome = await this.sender
      .send(message.target, message.payload, this.options.timeoutMs)
      .catch((error: unknown): PushOutcome => ({ kind: 'retry', reason: String(error) }));
    const endpoint = message.target.endpoint;
    switch (outcome.kind) {
      case 'delivered':
        this.count('delivered');
        // A failed note of it must not keep the change held: the message did end.
        await markDelivered(this.db, endpoint, this.now()).catch(this.onError);
        break;
      case 'gone':
        this.count('gone');
        await deleteSubscriptionAt(this.db, endpoint).catch(this.onError);
        break;
      case 'refused':
        this.count('failed');
        break;
      case 'retry':
        // Stopping: the change is handed back unfinished and sent again by another process.
        if (this.stopped) return;
        if (message.attempt >= this.options.attempts) {
          this.count('failed');
          break;
        }
        this.count('retried');
        this.retryLater(message, outcome.afterMs);
        return;
    }
    await this.ended(message);
  }

  private retryLater(message: Message, afterMs: number | undefined): void {
    const backoff = this.options.retryMs * 2 ** (message.attempt - 1);
    const wait = Math.min(LONGEST_RETRY_MS, Math.max(afterMs ?? 0, backoff));
    const timer = setTimeout(() => {
      this.retrying.delete(timer);
      this.ready.push({ ...message, attempt: message.attempt + 1 });
      this.pump();
    }, wait);
    timer.unref();
    this.retrying.add(timer);
  }

  private async clean(): Promise<void> {
    try {
      await deleteOrderNoticesBefore(this.db, this.now() - NOTICE_DAYS * 86_400_000);
      await deleteSubscriptionsWithoutSession(this.db);
    } catch (error) {
      this.onError(error);
    }
  }
}
