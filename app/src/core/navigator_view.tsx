import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { AppNavigator } from './app_navigator';
import { RouteHost } from './route_host';
import './navigator_view.css';

/**
 * Draws the navigator's stack. Every entry stays mounted while it is on the stack, so a page
 * covered by another keeps its state; it is hidden and inert. The top page and the overlays
 * above it are drawn; only the topmost entry takes input.
 */
export function NavigatorView({ navigator }: { readonly navigator: AppNavigator }) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [navigator],
  );
  useSyncExternalStore(
    subscribe,
    () => navigator.version,
    () => navigator.version,
  );
  // Entries present at the first frame appear at once; later pages animate in.
  const firstIds = useRef<ReadonlySet<number> | null>(null);
  const stack = navigator.stack;
  firstIds.current ??= new Set(stack.map((route) => route.id));

  let topPage = 0;
  stack.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });

  return (
    <div className="nav-root">
      {stack.map((route, index) => (
        <RouteHost
          key={route.id}
          navigator={navigator}
          route={route}
          isTop={index === stack.length - 1}
          hidden={index < topPage}
          entering={!firstIds.current?.has(route.id) && index > 0}
          factoryVersion={navigator.factoryVersion}
        />
      ))}
    </div>
  );
}
