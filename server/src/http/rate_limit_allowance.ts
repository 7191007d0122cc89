import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import type { Redis } from 'ioredis';

/** The most requests a process takes from the shared count in one round trip. */
const ALLOWANCE_BATCH = 20;
/** A process takes at most this share of what is left of an address's limit at once. */
const SHARE_OF_REST = 16;

// Adds the requests taken to the address's count in this minute; the first sets its expiry.
const TAKE = `
local current = redis.call('INCRBY', KEYS[1], ARGV[1])
local ttl = redis.call('PTTL', KEYS[1])
if ttl < 0 then
  redis.call('PEXPIRE', KEYS[1], ARGV[2])
  ttl = tonumber(ARGV[2])
end
return {current, ttl}
`;

interface Allowance {
  /** Requests taken from the shared count and not used yet. */
  left: number;
  /** The shared count as this process last saw it, less what it has not used. */
  used: number;
  /** When the shared count's minute ends. */
  endsAt: number;
  /** The shared count was past the limit: nothing passes until the minute ends. */
  spent: boolean;
  taking: Promise<void> | null;
}

type Result = { current: number; ttl: number };
type Callback = (error: Error | null, result?: Result) => void;

interface TakingRedis extends Redis {
  rateLimitTake(key: string, count: number, windowMs: number): Promise<[number, number]>;
}

/**
 * The shared per-minute count in Redis, taken by each process in small allowances instead of
 * one round trip per request: a process takes up to ALLOWANCE_BATCH requests at once (never
 * more than a sixteenth of what is left of the limit, one at a time near the end) and counts
 * them off locally. An address is never let past the limit; requests a process took and did
 * not use in that minute count against it, so it may be refused up to ALLOWANCE_BATCH
 * requests per other server process before its limit. A store for @fastify/rate-limit.
 */
export function allowanceStore(redis: Redis, prefix: string) {
  const taking = redis as TakingRedis;
  if (typeof taking.rateLimitTake !== 'function') {
    redis.defineCommand('rateLimitTake', { numberOfKeys: 1, lua: TAKE });
  }
  const allowances = new Map<string, Allowance>();
  // Minutes that ended are forgotten now and then, so the map holds only the addresses of late.
  let sweptAt = Date.now();
  const sweep = (now: number) => {
    if (now - sweptAt < 60_000) return;
    sweptAt = now;
    for (const [key, a] of allowances)
      if (a.endsAt <= now && a.taking === null) allowances.delete(key);
  };

  async function take(key: string, a: Allowance, windowMs: number, max: number): Promise<void> {
    const rest = Math.max(0, max - a.used);
    const count = Math.max(1, Math.min(ALLOWANCE_BATCH, Math.floor(rest / SHARE_OF_REST)));
    const [total, ttl] = await taking.rateLimitTake(prefix + key, count, windowMs);
    const before = total - count;
    const granted = Math.max(0, Math.min(count, max - before));
    a.left = granted;
    a.used = before;
    a.endsAt = Date.now() + ttl;
    a.spent = granted === 0;
  }

  function answer(a: Allowance, max: number, now: number, cb: Callback): void {
    const ttl = Math.max(0, a.endsAt - now);
    if (a.spent) return cb(null, { current: max + 1, ttl });
    a.left--;
    a.used++;
    cb(null, { current: Math.min(a.used, max), ttl });
  }

  function incr(key: string, cb: Callback, windowMs: number, max: number): void {
    const now = Date.now();
    sweep(now);
    let a = allowances.get(key);
    if (a !== undefined && a.endsAt <= now && a.taking === null) {
      allowances.delete(key);
      a = undefined;
    }
    if (a === undefined) {
      a = { left: 0, used: 0, endsAt: 0, spent: false, taking: null };
      allowances.set(key, a);
    }
    const allowance = a;
    if (allowance.spent || allowance.left > 0) return answer(allowance, max, now, cb);
    // One round trip at a time per address; requests that came meanwhile wait for it.
    allowance.taking ??= take(key, allowance, windowMs, max).finally(() => {
      allowance.taking = null;
    });
    allowance.taking.then(
      () => incr(key, cb, windowMs, max),
      (error: Error) => cb(error),
    );
  }

  return class AllowanceStore implements FastifyRateLimitStore {
    incr = incr;
    // Only the one global limit is set; a route of its own would need a key prefix of its own.
    child(): AllowanceStore {
      return new AllowanceStore();
    }
  };
}
