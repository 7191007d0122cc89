/*
 * Builds a fake screen context for tests and returns it with its registry, navigator spies and
 * state, so a test can steer and inspect them.
 */
import { vi } from 'vitest';
import type { AppNavigator } from '../../core/app_navigator';
import { Registry, type RegistryType } from '../../core/registry';
import type { ScreenContext } from '../../core/screen_context';

/** A screen context over a private registry (objects made on first lookup) and a recording navigator. */
export function signInContext(registry = new Registry()) {
  const state = { mounted: true };
  const navigator = {
    pushNamed: vi.fn(() => Promise.resolve(undefined)),
    push: vi.fn(() => Promise.resolve(undefined)),
    pop: vi.fn(),
  };
  const context: ScreenContext = {
    read: <T>(type: RegistryType<T>): T => {
      if (!registry.isRegistered(type)) {
        // Built without arguments, so a type whose constructor needs some must be registered
        // beforehand in the registry passed in.
        registry.register(type, () => new (type as unknown as new () => T)());
      }
      return registry.read(type);
    },
    navigator: navigator as unknown as AppNavigator,
    route: { id: 1, kind: 'page', settings: {}, isActive: true } as ScreenContext['route'],
    // A getter, so a later change to state.mounted is seen by code already holding the context.
    get mounted() {
      return state.mounted;
    },
  };
  return { context, registry, navigator, state };
}
