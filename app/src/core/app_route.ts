import type {
  RouteBuilder,
  RouteEntry,
  RouteKind,
  RouteOptions,
  RouteSettings,
  WillPopCallback,
} from './app_navigator';

/**
 * One entry of the navigator's stack. Only `AppNavigator` creates and completes these; screens
 * see them through the read-only `RouteEntry` surface.
 */
export class AppRoute implements RouteEntry {
  private static nextId = 1;

  readonly id = AppRoute.nextId++;
  /** Settles once with the pop result, or undefined when the route is removed without one. */
  readonly popped: Promise<unknown>;
  readonly willPopCallbacks = new Set<WillPopCallback>();
  private _isActive = false;
  private _completed = false;
  private resolve!: (result: unknown) => void;

  constructor(
    readonly kind: RouteKind,
    readonly settings: RouteSettings,
    readonly build: RouteBuilder,
    readonly options: RouteOptions = {},
  ) {
    this.popped = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  get isActive(): boolean {
    return this._isActive;
  }

  get isOverlay(): boolean {
    return this.kind !== 'page';
  }

  /** Whether a barrier tap or Escape may close it; pages have no barrier. */
  get dismissible(): boolean {
    if (this.kind === 'dialog') return this.options.barrierDismissible ?? true;
    if (this.kind === 'sheet') return this.options.isDismissible ?? true;
    return false;
  }

  /** Called by the navigator when the entry joins the stack. */
  activate(): void {
    this._isActive = true;
  }

  /** Called by the navigator when the entry leaves the stack; later calls are ignored. */
  complete(result: unknown): void {
    this._isActive = false;
    this.willPopCallbacks.clear();
    if (this._completed) return;
    this._completed = true;
    this.resolve(result);
  }
}
