import { useEffect, useRef } from 'react';
import type { WillPopCallback } from './app_navigator';
import { useScreenContext } from './screen_context';

/**
 * Lets the calling screen decide about the back action on its own route (see
 * `AppNavigator.maybePop`). The latest callback is used; pass undefined to stop intercepting.
 */
export function useWillPop(callback: WillPopCallback | undefined): void {
  const { navigator, route } = useScreenContext();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  const enabled = callback !== undefined;
  useEffect(() => {
    if (!enabled) return;
    return navigator.addWillPop(route, () => latest.current?.() ?? true);
  }, [navigator, route, enabled]);
}
