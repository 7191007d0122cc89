import { Registry, type RegistryType } from '../../core/registry';
import type { ScreenContext } from '../../core/screen_context';
import { UserViewModel } from '../user_view_model';

/** A screen context over a private registry; `userId` null means signed out. */
export function testContext(userId: string | null = null): {
  context: ScreenContext;
  registry: Registry;
} {
  const registry = new Registry();
  const user = new UserViewModel();
  Object.defineProperty(user, 'userId', { get: () => userId });
  registry.provide(UserViewModel, user);
  const context = {
    // Objects other than the user are made on first lookup, as the app's registry does.
    read: <T>(type: RegistryType<T>): T => {
      if (!registry.isRegistered(type)) {
        registry.register(type, () => new (type as unknown as new () => T)());
      }
      return registry.read(type);
    },
    navigator: undefined,
    route: undefined,
    mounted: true,
  } as unknown as ScreenContext;
  return { context, registry };
}
