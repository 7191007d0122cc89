import { Suspense, type ReactNode } from 'react';
import { PageShimmer } from './shimmer/page_shimmer';
import { RouteErrorBoundary } from './route_error_boundary';

export interface RoutePageProps {
  readonly children: ReactNode;
  /** Shown while the page's code loads: the screen's own frame and placeholder. */
  readonly fallback?: ReactNode;
}

/** The frame of every full-screen page: its own error boundary and a placeholder while its code loads. */
export function RoutePage({ children, fallback }: RoutePageProps) {
  return (
    <RouteErrorBoundary>
      <Suspense fallback={fallback ?? <PageShimmer />}>{children}</Suspense>
    </RouteErrorBoundary>
  );
}
