/*
 * Builds a screen context for view model tests whose signed-in user is fixed by an argument.
 */
import type { Registry } from '../../core/registry';
import type { ScreenContext } from '../../core/screen_context';
import { testScreenContext } from '../../core/testing/test_screen_context';
import { UserViewModel } from '../user_view_model';

/** A screen context over a private registry; `userId` null means signed out. */
export function testContext(userId: string | null = null): {
  context: ScreenContext;
  registry: Registry;
} {
  const { context, registry } = testScreenContext();
  const user = new UserViewModel();
  // An own getter on the instance decides the id, so no row has to be stored first.
  Object.defineProperty(user, 'userId', { get: () => userId });
  registry.provide(UserViewModel, user);
  return { context, registry };
}
