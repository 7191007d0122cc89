import { AppConfig } from '../../res/config';
import type { Unsubscribe } from './broadcast_stream';

export type InternetStatus = 'connected' | 'disconnected';

/** Whether the app's server can actually be reached, on request and as a watched status. */
export interface InternetChecker {
  hasConnection(): Promise<boolean>;
  /** Reports the status to `listener` whenever it differs from what that listener last got. */
  onStatusChange(listener: (status: InternetStatus) => void): Unsubscribe;
}

export interface HealthProbeOptions {
  /** Default the API origin's "health" endpoint, read at every probe. */
  readonly url?: () => string;
  /** Default 10 s between probes while anyone listens. */
  readonly intervalMs?: number;
  /** Default 5 s per probe. */
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
  readonly isOnline?: () => boolean;
}

/**
 * Probes the API server's liveness endpoint. Any HTTP answer means the network path works;
 * a failed or timed-out request means it does not. One probe runs at a time and is shared.
 */
export class HealthProbeChecker implements InternetChecker {
  private readonly url: () => string;
  private readonly intervalMs: number;
  private readonly timeoutMs: number;
  private readonly fetcher: typeof fetch;
  private readonly isOnline: () => boolean;
  private inFlight: Promise<boolean> | undefined;
  private readonly listeners = new Map<
    (status: InternetStatus) => void,
    InternetStatus | undefined
  >();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: HealthProbeOptions = {}) {
    this.url = options.url ?? (() => `${AppConfig.apiBaseUrl}health`);
    this.intervalMs = options.intervalMs ?? 10_000;
    this.timeoutMs = options.timeoutMs ?? 5_000;
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    this.isOnline =
      options.isOnline ?? (() => typeof navigator === 'undefined' || navigator.onLine !== false);
  }

  hasConnection(): Promise<boolean> {
    if (!this.isOnline()) return Promise.resolve(false);
    this.inFlight ??= this.fetcher(this.url(), {
      method: 'GET',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(this.timeoutMs),
    })
      .then(
        // Read the small body to its end, so the request finishes cleanly instead of being
        // cut off by the time limit with its body unread (reported as a failed request).
        async (response) => {
          await response.arrayBuffer().catch(() => undefined);
          return true;
        },
        () => false,
      )
      .finally(() => (this.inFlight = undefined));
    // An answer to a probe sent before the device went offline is out of date.
    return this.inFlight.then((reachable) => reachable && this.isOnline());
  }

  onStatusChange(listener: (status: InternetStatus) => void): Unsubscribe {
    this.listeners.set(listener, undefined);
    // the first report comes from a probe, never at subscription time
    this.schedule(0);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  }

  private schedule(delay: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.poll(), delay);
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async poll(): Promise<void> {
    const status: InternetStatus = (await this.hasConnection()) ? 'connected' : 'disconnected';
    for (const [listener, last] of [...this.listeners]) {
      if (!this.listeners.has(listener) || last === status) continue;
      this.listeners.set(listener, status);
      listener(status);
    }
    if (this.listeners.size > 0) this.schedule(this.intervalMs);
  }
}

/** The checker of the running app, shared by every monitor. */
export const internetChecker: InternetChecker = new HealthProbeChecker();
