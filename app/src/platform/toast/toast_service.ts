import { ChangeNotifier } from '../../core/change_notifier';

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly fontSize: number;
}

/** How long a short toast stays, like the phone platforms' short toast. */
export const SHORT_TOAST_MS = 2000;

/** Holds the one toast on screen; a new toast replaces the one showing. */
export class ToastService extends ChangeNotifier {
  private shown: Toast | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get current(): Toast | null {
    return this.shown;
  }

  show(message: string, fontSize: number, durationMs: number = SHORT_TOAST_MS): void {
    clearTimeout(this.timer);
    const toast = { id: this.nextId++, message: String(message), fontSize };
    this.shown = toast;
    this.timer = setTimeout(() => {
      if (this.shown === toast) this.hide();
    }, durationMs);
    this.notifyListeners();
  }

  hide(): void {
    clearTimeout(this.timer);
    if (this.shown === null) return;
    this.shown = null;
    this.notifyListeners();
  }
}

/** The toast channel of the running app; `<ToastHost/>` draws it. */
export const toastService = new ToastService();
