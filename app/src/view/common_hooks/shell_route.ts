import { useEffect, useSyncExternalStore } from 'react';
import type { RouteEntry } from '../../core/app_navigator';

/**
 * The route that holds the signed-in shell, while it is mounted: the laptop frame draws its
 * top bar only then, and its tabs go back to it.
 */
let shell: RouteEntry | undefined;
const listeners = new Set<() => void>();

function setShell(route: RouteEntry | undefined): void {
  shell = route;
  for (const listener of [...listeners]) listener();
}

/** Called by the shell: marks `route` as the shell's for as long as the caller is mounted. */
export function useMarkShellRoute(route: RouteEntry): void {
  useEffect(() => {
    setShell(route);
    return () => {
      if (shell === route) setShell(undefined);
    };
  }, [route]);
}

export function useShellRoute(): RouteEntry | undefined {
  return useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => shell,
    () => shell,
  );
}
