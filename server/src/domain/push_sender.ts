import type { PushTarget } from '../repos/push_subscriptions_repo';

/**
 * What the push service made of one message: taken; the address is gone for good (404, 410);
 * worth another try later (429, 5xx, a time-out, no connection), after `afterMs` when it said;
 * or refused for a reason another try would not mend.
 */
export type PushOutcome =
  | { kind: 'delivered' }
  | { kind: 'gone'; status: number }
  | { kind: 'retry'; reason: string; afterMs?: number }
  | { kind: 'refused'; reason: string };

/** Encrypts and signs one message for one device and hands it to its push service. */
export interface PushSender {
  send(target: PushTarget, payload: string, timeoutMs: number): Promise<PushOutcome>;
}
