import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { AppNavigator, PagePresentation, RouteEntry } from './app_navigator';
import { RouteHost } from './route_host';
import './navigator_view.css';

interface NavigatorViewProps {
  readonly navigator: AppNavigator;
  /** Which pages float over the one below; every page fills the frame when left out. */
  readonly presentation?: (route: RouteEntry) => PagePresentation | undefined;
}

/**
 * Draws the navigator's stack. Every entry stays mounted while it is on the stack, so a page
 * covered by another keeps its state; it is hidden and inert. The top page that fills the frame
 * and everything above it are drawn; only the topmost entry takes input, and the page under a
 * side panel on top.
 */
export function NavigatorView({ navigator, presentation }: NavigatorViewProps) {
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

  const floats = stack.map((route) => (route.kind === 'page' ? presentation?.(route) : undefined));
  let topPage = 0;
  stack.forEach((route, index) => {
    if (route.kind === 'page' && floats[index] === undefined) topPage = index;
  });
  const last = stack.length - 1;
  const panelOnTop = last > topPage && floats[last] === 'panel';

  return (
    <div className="nav-root">
      {stack.map((route, index) => (
        <RouteHost
          key={route.id}
          navigator={navigator}
          route={route}
          isTop={index === last}
          takesInput={index === last || (panelOnTop && index === topPage)}
          floating={floats[index]}
          hidden={index < topPage}
          entering={!firstIds.current?.has(route.id) && index > 0}
          factoryVersion={navigator.factoryVersion}
        />
      ))}
    </div>
  );
}
