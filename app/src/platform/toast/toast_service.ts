import { ChangeNotifier } from '../../core/change_notifier';

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly fontSize: number;
}

/** How long a short toast stays, like the phone platforms' short toast. */
export const SHORT_TOAST_MS = 2000;

/** A toast is on screen at least this long before a newer one takes its place. */
export const TOAST_READABLE_MS = 1200;

/** Waiting toasts beyond this many are dropped, oldest first: a burst must not queue for ever. */
const MAX_WAITING = 3;

interface Queued {
  readonly toast: Toast;
  readonly durationMs: number;
}

/**
 * Holds the one toast on screen. A new toast waits until the shown one has been readable for
 * a moment, then takes its place; the last one stays its full duration.
 */
export class ToastService extends ChangeNotifier {
  private shown: Toast | null = null;
  private shownAt = 0;
  private shownFor = 0;
  private waiting: Queued[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get current(): Toast | null {
    return this.shown;
  }

  show(message: string, fontSize: number, durationMs: number = SHORT_TOAST_MS): void {
    // Several loads failing for one reason say it once, not once each.
    const text = String(message);
    if (this.shown?.message === text || this.waiting.some((q) => q.toast.message === text)) return;
    const queued = { toast: { id: this.nextId++, message: text, fontSize }, durationMs };
    const readable = Date.now() - this.shownAt >= Math.min(TOAST_READABLE_MS, this.shownFor);
    if (this.shown === null || (readable && this.waiting.length === 0)) {
      this.display(queued);
      return;
    }
    this.waiting.push(queued);
    if (this.waiting.length > MAX_WAITING) this.waiting.shift();
    this.schedule();
  }

  hide(): void {
    clearTimeout(this.timer);
    this.waiting = [];
    if (this.shown === null) return;
    this.shown = null;
    this.notifyListeners();
  }

  private display({ toast, durationMs }: Queued): void {
    this.shown = toast;
    this.shownAt = Date.now();
    this.shownFor = durationMs;
    this.schedule();
    this.notifyListeners();
  }

  /** The shown toast ends at its full duration, or after its readable moment when one waits. */
  private schedule(): void {
    clearTimeout(this.timer);
    const stay =
      this.waiting.length > 0 ? Math.min(TOAST_READABLE_MS, this.shownFor) : this.shownFor;
    const left = Math.max(0, this.shownAt + stay - Date.now());
    this.timer = setTimeout(() => this.advance(), left);
  }

  private advance(): void {
    const next = this.waiting.shift();
    if (next) {
      this.display(next);
    } else {
      this.shown = null;
      this.notifyListeners();
    }
  }
}

/** The toast channel of the running app; `<ToastHost/>` draws it. */
export const toastService = new ToastService();
