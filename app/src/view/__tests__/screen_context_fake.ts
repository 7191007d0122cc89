/*
 * Gives screen tests a context whose navigator only records calls, plus promises they settle by
 * hand. The context reads view models from the real registry, so a test registers its fakes there
 * first.
 */
import { vi } from 'vitest';
import type { AppNavigator, RouteEntry } from '../../core/app_navigator';
import { appRegistry } from '../../core/registry';
import type { ScreenContext } from '../../core/screen_context';

/** A screen context over the current registry with a navigator that only records calls. */
export function fakeScreenContext(routeName: string) {
  // The returned promises never settle, like those of routes that stay open, so code awaiting a
  // navigation result stops there.
  const navigator = {
    push: vi.fn(() => new Promise<undefined>(() => {})),
    pushReplacement: vi.fn(() => new Promise<undefined>(() => {})),
    replaceRoute: vi.fn(() => new Promise<undefined>(() => {})),
    pushNamed: vi.fn(() => new Promise<undefined>(() => {})),
    pushNamedAndRemoveUntil: vi.fn(() => new Promise<undefined>(() => {})),
  };
  const route: RouteEntry = { id: 1, kind: 'page', settings: { name: routeName }, isActive: true };
  const state = { mounted: true };
  const context: ScreenContext = {
    read: (type) => appRegistry().read(type),
    navigator: navigator as unknown as AppNavigator,
    route,
    // A getter, so that setting `state.mounted = false` in a test is seen by code already holding
    // the context.
    get mounted() {
      return state.mounted;
    },
  };
  return { context, navigator, state };
}

/** A promise the test settles by hand. */
export function deferred<T = void>() {
  // The `!` is sound because the Promise constructor runs its callback at once, so both are
  // assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
