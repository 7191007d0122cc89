import { createContext, useContext } from 'react';
import type { AppNavigator, RouteEntry } from './app_navigator';
import { read, type RegistryType } from './registry';

/** What a screen hands to view-model operations: lookups, navigation and its own route. */
export interface ScreenContext {
  read<T>(type: RegistryType<T>): T;
  readonly navigator: AppNavigator;
  readonly route: RouteEntry;
  /** False once the screen's route has left the stack. */
  readonly mounted: boolean;
}

export const ScreenContextReact = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextReact);
  if (!context) throw new Error('useScreenContext used outside a route');
  return context;
}

/** The context of one stack entry; `read` goes to the registry of the current run. */
export function createScreenContext(navigator: AppNavigator, route: RouteEntry): ScreenContext {
  return {
    read: (type) => read(type),
    navigator,
    route,
    get mounted() {
      return route.isActive;
    },
  };
}
