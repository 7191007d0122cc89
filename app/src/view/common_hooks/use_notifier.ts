import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../core/change_notifier';

/**
 * Redraws the calling component whenever `instance` notifies: for one not kept in the registry
 * (loaded lazily), so null until it is there.
 */
export function useNotifier<T extends ChangeNotifier>(instance: T | null): T | null {
  const subscribe = useCallback(
    (onChange: () => void) => {
      instance?.addListener(onChange);
      return () => instance?.removeListener(onChange);
    },
    [instance],
  );
  const version = () => instance?.version ?? -1;
  useSyncExternalStore(subscribe, version, version);
  return instance;
}
