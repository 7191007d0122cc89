import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';

// Skeleton of the public surface; the navigator work fills in the bodies.
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}
export type RouteKind = 'page' | 'dialog' | 'sheet';
export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly isActive: boolean;
}
export type RouteBuilder = () => ReactNode;
export type RoutePredicate = (route: RouteEntry) => boolean;
export type WillPopCallback = () => boolean | Promise<boolean>;

export class AppNavigator extends ChangeNotifier {
  get stack(): readonly RouteEntry[] {
    throw new Error('not built yet');
  }
  pushNamed<R = unknown>(_name: string, _options?: { arguments?: unknown }): Promise<R | undefined> {
    throw new Error('not built yet');
  }
  push<R = unknown>(_build: RouteBuilder, _settings?: RouteSettings): Promise<R | undefined> {
    throw new Error('not built yet');
  }
  pushReplacementNamed<R = unknown>(_name: string, _options?: { arguments?: unknown }): Promise<R | undefined> {
    throw new Error('not built yet');
  }
  pushReplacement<R = unknown>(_build: RouteBuilder, _settings?: RouteSettings): Promise<R | undefined> {
    throw new Error('not built yet');
  }
  pushNamedAndRemoveUntil<R = unknown>(
    _name: string,
    _predicate: RoutePredicate,
    _options?: { arguments?: unknown },
  ): Promise<R | undefined> {
    throw new Error('not built yet');
  }
  pop(_result?: unknown): void {
    throw new Error('not built yet');
  }
  maybePop(_result?: unknown): Promise<boolean> {
    throw new Error('not built yet');
  }
  canPop(): boolean {
    throw new Error('not built yet');
  }
  showDialog<R = unknown>(_build: RouteBuilder, _options?: { barrierDismissible?: boolean }): Promise<R | undefined> {
    throw new Error('not built yet');
  }
  showModalBottomSheet<R = unknown>(
    _build: RouteBuilder,
    _options?: { isScrollControlled?: boolean },
  ): Promise<R | undefined> {
    throw new Error('not built yet');
  }
}
