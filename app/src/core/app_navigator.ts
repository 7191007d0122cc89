import type { ReactNode } from 'react';
import { AppRoute } from './app_route';
import { ChangeNotifier } from './change_notifier';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}
export type RouteKind = 'page' | 'dialog' | 'sheet';
/**
 * How a page is drawn when it does not fill the frame: a panel at the side (the page under it
 * stays drawn and keeps taking input) or a centred dialog (the page under it stays drawn,
 * dimmed and inert).
 */
export type PagePresentation = 'panel' | 'dialog';
export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  /** True while the entry is on the stack. */
  readonly isActive: boolean;
}
export type RouteBuilder = () => ReactNode;
export type RoutePredicate = (route: RouteEntry) => boolean;
/** Resolves false to keep the route. */
export type WillPopCallback = () => boolean | Promise<boolean>;
/** Turns a route name and its arguments into the page content; unknown names are its business. */
export type RouteFactory = (settings: RouteSettings) => ReactNode;

/** How an overlay entry looks and closes; pages ignore these. */
export interface RouteOptions {
  /** Dialogs: a tap on the barrier (or Escape) closes it. Default true. */
  readonly barrierDismissible?: boolean;
  /** Dialogs: draw the content on the default white card. Default true; frames that draw their own box pass false. */
  readonly card?: boolean;
  /** Sheets: may be taller than the default 9/16 of the screen, up to its full height. Default false. */
  readonly isScrollControlled?: boolean;
  /** Sheets: a tap on the barrier (or Escape) closes it. Default true. */
  readonly isDismissible?: boolean;
  /** Sheets: background of the sheet box. Default transparent, so the content draws its own panel. */
  readonly backgroundColor?: string;
}

export interface NamedRouteOptions {
  readonly arguments?: unknown;
}

export interface ReplacementOptions {
  /** What the replaced route's push resolves with. */
  readonly result?: unknown;
}

/** Matches the entry pushed under `name`; for the remove-until and pop-until operations. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

/**
 * The app's one route stack. Pages, dialogs and bottom sheets are all entries, so every
 * operation (replace, remove-until, pop) treats them alike. Each push resolves with the value
 * its route is popped with, or undefined when it leaves the stack any other way.
 *
 * The stack never becomes empty through a pop or a removal: there is nothing useful to show
 * without a route, so those requests leave the last route in place.
 */
export class AppNavigator extends ChangeNotifier {
  private routes: readonly AppRoute[] = [];
  private factory: RouteFactory | undefined;
  private _factoryVersion = 0;
  private pendingMaybePop: { route: AppRoute; result: Promise<boolean> } | undefined;

  /** Bottom first; a new array after every change. */
  get stack(): readonly AppRoute[] {
    return this.routes;
  }

  get top(): AppRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** Grows whenever the route factory is replaced, so named pages are drawn again. */
  get factoryVersion(): number {
    return this._factoryVersion;
  }

  setRouteFactory(factory: RouteFactory | undefined): void {
    this.factory = factory;
    this._factoryVersion++;
    this.notifyListeners();
  }

  /** The content of a named route, as the factory gives it (nothing before a factory is set). */
  buildNamed(settings: RouteSettings): ReactNode {
    return this.factory ? this.factory(settings) : null;
  }

  pushNamed<R = unknown>(name: string, options?: NamedRouteOptions): Promise<R | undefined> {
    const settings = namedSettings(name, options);
    if (!settings) return Promise.resolve(undefined);
    return this.push<R>(this.namedBuilder(settings), settings);
  }

  push<R = unknown>(build: RouteBuilder, settings: RouteSettings = {}): Promise<R | undefined> {
    return this.insert<R>(new AppRoute('page', settings, build), this.routes.length, []);
  }

  pushReplacementNamed<R = unknown>(
    name: string,
    options?: NamedRouteOptions & ReplacementOptions,
  ): Promise<R | undefined> {
    const settings = namedSettings(name, options);
    if (!settings) return Promise.resolve(undefined);
    return this.pushReplacement<R>(this.namedBuilder(settings), settings, options);
  }

  /** Replaces the top entry (page, dialog or sheet) with a new page. */
  pushReplacement<R = unknown>(
    build: RouteBuilder,
    settings: RouteSettings = {},
    options?: ReplacementOptions,
  ): Promise<R | undefined> {
    const old = this.top;
    const keep = old ? this.routes.length - 1 : 0;
    return this.insert<R>(
      new AppRoute('page', settings, build),
      keep,
      old ? [[old, options?.result]] : [],
    );
  }

  /**
   * Puts a new page in the place of `old`, wherever it is in the stack; the entries above it
   * stay. Does nothing (resolves undefined) when `old` has already left the stack.
   */
  replaceRoute<R = unknown>(
    old: RouteEntry,
    build: RouteBuilder,
    settings: RouteSettings = {},
  ): Promise<R | undefined> {
    const index = this.routes.findIndex((r) => r === old);
    if (index < 0) return Promise.resolve(undefined);
    const route = new AppRoute('page', settings, build);
    route.activate();
    const next = [...this.routes];
    next[index] = route;
    this.commit(next, [[this.routes[index], undefined]]);
    return route.popped as Promise<R | undefined>;
  }

  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    predicate: RoutePredicate,
    options?: NamedRouteOptions,
  ): Promise<R | undefined> {
    const settings = namedSettings(name, options);
    if (!settings) return Promise.resolve(undefined);
    return this.pushAndRemoveUntil<R>(this.namedBuilder(settings), predicate, settings);
  }

  /**
   * Pushes a page, then removes the entries under it from the top down until `predicate`
   * accepts one; `() => false` leaves the new page alone on the stack.
   */
  pushAndRemoveUntil<R = unknown>(
    build: RouteBuilder,
    predicate: RoutePredicate,
    settings: RouteSettings = {},
  ): Promise<R | undefined> {
    let keep = this.routes.length;
    while (keep > 0 && !predicate(this.routes[keep - 1])) keep--;
    const removed = this.routes.slice(keep).map((r): [AppRoute, unknown] => [r, undefined]);
    return this.insert<R>(new AppRoute('page', settings, build), keep, removed);
  }

  showDialog<R = unknown>(
    build: RouteBuilder,
    options?: { barrierDismissible?: boolean; card?: boolean },
  ): Promise<R | undefined> {
    const route = new AppRoute('dialog', {}, build, {
      barrierDismissible: options?.barrierDismissible ?? true,
      card: options?.card ?? true,
    });
    return this.insert<R>(route, this.routes.length, []);
  }

  showModalBottomSheet<R = unknown>(
    build: RouteBuilder,
    options?: { isScrollControlled?: boolean; isDismissible?: boolean; backgroundColor?: string },
  ): Promise<R | undefined> {
    const route = new AppRoute('sheet', {}, build, {
      isScrollControlled: options?.isScrollControlled ?? false,
      isDismissible: options?.isDismissible ?? true,
      backgroundColor: options?.backgroundColor,
    });
    return this.insert<R>(route, this.routes.length, []);
  }

  /** Closes the top entry without asking it; its push resolves with `result`. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top || this.routes.length <= 1) return;
    this.commit(this.routes.slice(0, -1), [[top, result]]);
  }

  /** Pops entries until `predicate` accepts the top one (never the last entry). */
  popUntil(predicate: RoutePredicate): void {
    let keep = this.routes.length;
    while (keep > 1 && !predicate(this.routes[keep - 1])) keep--;
    if (keep === this.routes.length) return;
    const removed = this.routes.slice(keep).map((r): [AppRoute, unknown] => [r, undefined]);
    this.commit(this.routes.slice(0, keep), removed);
  }

  /** Takes one entry out wherever it is; its push resolves with undefined. */
  removeRoute(route: RouteEntry): void {
    const index = this.routes.findIndex((r) => r === route);
    if (index < 0 || this.routes.length <= 1) return;
    const target = this.routes[index];
    this.commit(
      this.routes.filter((r) => r !== target),
      [[target, undefined]],
    );
  }

  /**
   * The back action: asks the top entry's will-pop callbacks in the order they were added and
   * pops it unless one resolves false. Resolves true when the entry was popped; false on a veto,
   * on the last route, or when the stack changed while the callbacks were deciding. A second
   * request for the same entry while the first is deciding shares the first one's answer.
   */
  maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route) return Promise.resolve(false);
    if (route.willPopCallbacks.size === 0) {
      if (this.routes.length <= 1) return Promise.resolve(false);
      this.pop(result);
      return Promise.resolve(true);
    }
    if (this.pendingMaybePop?.route === route) return this.pendingMaybePop.result;
    const answer = this.askThenPop(route, result).finally(() => {
      if (this.pendingMaybePop?.result === answer) this.pendingMaybePop = undefined;
    });
    this.pendingMaybePop = { route, result: answer };
    return answer;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Registers a will-pop callback on an entry of this stack; returns its remover. */
  addWillPop(route: RouteEntry, callback: WillPopCallback): () => void {
    const target = this.routes.find((r) => r === route);
    if (!target) return () => {};
    target.willPopCallbacks.add(callback);
    return () => {
      target.willPopCallbacks.delete(callback);
    };
  }

  private async askThenPop(route: AppRoute, result: unknown): Promise<boolean> {
    for (const callback of [...route.willPopCallbacks]) {
      if (!(await callback())) return false;
    }
    if (this.top !== route || this.routes.length <= 1) return false;
    this.pop(result);
    return true;
  }

  private namedBuilder(settings: RouteSettings): RouteBuilder {
    return () => this.buildNamed(settings);
  }

  /** Puts `route` above the first `keep` entries; everything above them leaves. */
  private insert<R>(
    route: AppRoute,
    keep: number,
    removed: ReadonlyArray<readonly [AppRoute, unknown]>,
  ): Promise<R | undefined> {
    route.activate();
    this.commit([...this.routes.slice(0, keep), route], removed);
    return route.popped as Promise<R | undefined>;
  }

  private commit(next: AppRoute[], removed: ReadonlyArray<readonly [AppRoute, unknown]>): void {
    this.routes = Object.freeze(next);
    for (const [route, result] of removed) route.complete(result);
    this.notifyListeners();
  }
}

function namedSettings(name: unknown, options?: NamedRouteOptions): RouteSettings | undefined {
  if (typeof name !== 'string' || name === '') return undefined;
  return { name, arguments: options?.arguments };
}
