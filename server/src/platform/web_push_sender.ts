import type { Agent } from 'node:https';
import { WebPushError, sendNotification } from 'web-push';
import type { PushOutcome, PushSender } from '../domain/push_sender';
import type { PushTarget } from '../repos/push_subscriptions_repo';

export interface VapidKeys {
  subject: string;
  publicKey: string;
  privateKey: string;
}

// An order's news is stale after a day; a phone that is off longer is not told.
const TTL_SECONDS = 86_400;

/** Seconds or an HTTP date, as a push service's Retry-After may give it. */
function retryAfterMs(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const seconds = Number(value);
  if (Number.isFinite(seconds)) return Math.max(0, seconds * 1000);
  const at = Date.parse(value);
  return Number.isNaN(at) ? undefined : Math.max(0, at - Date.now());
}

/**
 * Sends through the push service a browser subscribed with (Web Push: the payload encrypted
 * with aes128gcm for the device's keys, the request signed with our VAPID key).
 */
export class WebPushSender implements PushSender {
  constructor(
    private readonly vapid: VapidKeys,
    /** Tests trust their own push service's certificate through it. */
    private readonly agent?: Agent,
  ) {}

  async send(target: PushTarget, payload: string, timeoutMs: number): Promise<PushOutcome> {
    let timer: NodeJS.Timeout | undefined;
    const timedOut = new Promise<PushOutcome>((resolve) => {
      timer = setTimeout(() => resolve({ kind: 'retry', reason: 'timed out' }), timeoutMs);
    });
    const sent = sendNotification(
      { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
      payload,
      {
        vapidDetails: this.vapid,
        TTL: TTL_SECONDS,
        urgency: 'high',
        contentEncoding: 'aes128gcm',
        timeout: timeoutMs,
        ...(this.agent ? { agent: this.agent } : {}),
      },
    ).then(
      (): PushOutcome => ({ kind: 'delivered' }),
      (error: unknown): PushOutcome => outcomeOf(error),
    );
    try {
      return await Promise.race([sent, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}

function outcomeOf(error: unknown): PushOutcome {
  if (!(error instanceof WebPushError)) {
    // No connection, a reset, a socket time-out: the service may answer later.
    return { kind: 'retry', reason: error instanceof Error ? error.message : String(error) };
  }
  const status = error.statusCode;
  if (status === 404 || status === 410) return { kind: 'gone', status };
  if (status === 429 || status >= 500) {
    return {
      kind: 'retry',
      reason: `push service answered ${status}`,
      afterMs: retryAfterMs(error.headers['retry-after']),
    };
  }
  return { kind: 'refused', reason: `push service answered ${status}` };
}
