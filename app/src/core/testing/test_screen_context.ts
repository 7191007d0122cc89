import { vi } from 'vitest';
import type { AppNavigator } from '../app_navigator';
import { Registry, type RegistryType } from '../registry';
import type { ScreenContext } from '../screen_context';

/**
 * A screen context for unit tests: a private registry whose objects are made on first lookup (as
 * the app's registry does), and a navigator that only records what it is asked. Dialogs stay open
 * (their promise never settles); sheets close at once with no result.
 */
export function testScreenContext(registry = new Registry()) {
  const state = { mounted: true };
  const navigator = {
    pushNamed: vi.fn(() => Promise.resolve(undefined)),
    push: vi.fn(() => Promise.resolve(undefined)),
    pop: vi.fn(),
    showDialog: vi.fn(() => new Promise<undefined>(() => {})),
    showModalBottomSheet: vi.fn(() => Promise.resolve(undefined)),
  };
  const context: ScreenContext = {
    read: <T>(type: RegistryType<T>): T => {
      if (!registry.isRegistered(type)) {
        registry.register(type, () => new (type as unknown as new () => T)());
      }
      return registry.read(type);
    },
    navigator: navigator as unknown as AppNavigator,
    route: { id: 1, kind: 'page', settings: {}, isActive: true },
    get mounted() {
      return state.mounted;
    },
  };
  return { context, registry, navigator, state };
}
