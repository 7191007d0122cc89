import { Suspense, type ReactNode } from 'react';
import { RouteErrorBoundary } from './route_error_boundary';

/** The frame of every full-screen page: its own error boundary and a blank page while its code loads. */
export function RoutePage({ children }: { readonly children: ReactNode }) {
  return (
    <RouteErrorBoundary>
      <Suspense fallback={<div className="route-page-loading" />}>{children}</Suspense>
    </RouteErrorBoundary>
  );
}
