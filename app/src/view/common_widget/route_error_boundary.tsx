/*
 * Catches errors thrown while its children render and shows an error page in their place. React
 * first derives the failed state, then reports the error for logging. Errors in event handlers or
 * promises do not reach it.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugPrint } from '../../platform/debug_print';
import { RouteErrorPage } from './route_error_page';

interface RouteErrorBoundaryProps {
  readonly children: ReactNode;
}

interface RouteErrorBoundaryState {
  readonly failed: boolean;
}

/** Keeps a screen that throws while drawing from blanking the whole app. */
export class RouteErrorBoundary extends Component<
  RouteErrorBoundaryProps,
  RouteErrorBoundaryState
> {
  override state: RouteErrorBoundaryState = { failed: false };

  /**
   * Nothing here sets the flag back, so the error page stays until this boundary is mounted anew.
   */
  static getDerivedStateFromError(): RouteErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugPrint('error ', error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return <RouteErrorPage message="Something went wrong on this page." />;
    }
    return this.props.children;
  }
}
