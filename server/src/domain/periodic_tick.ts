/**
 * Runs a background job's `tick` every so often until stopped; the timer never keeps the
 * process alive, and a failed tick goes to `onError` while the next one still comes.
 */
export class PeriodicTick {
  private timer: NodeJS.Timeout | null = null;

  constructor(private readonly tick: () => Promise<unknown>) {}

  start(everyMs: number, onError: (error: unknown) => void): void {
    if (this.timer) return;
    this.timer = setInterval(() => {
      this.tick().catch(onError);
    }, everyMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
