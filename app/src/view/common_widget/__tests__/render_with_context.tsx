import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appRegistry, resetRegistry, type RegistryType } from '../../../core/registry';
import { AddToCartViewModel } from '../../../view_model/add_to_cart_view_model';
import { CartLineStore } from '../../../view_model/services/cart_line_store';
import { ScreenContextReact, type ScreenContext } from '../../../core/screen_context';
import { setScreenSize } from '../../../core/screen_size';

/**
 * Renders inside a screen context over a fresh app registry; `pushNamed` is recorded. The
 * screen's route carries `routeArguments`.
 */
export function renderWithContext(
  ui: ReactNode,
  fakes: [RegistryType<unknown>, unknown][] = [],
  routeArguments?: unknown,
) {
  resetRegistry();
  // The root writes the size before any screen draws.
  setScreenSize(412, 915);
  const registry = appRegistry();
  registry.register(CartLineStore, () => new CartLineStore());
  registry.register(AddToCartViewModel, () => new AddToCartViewModel());
  // Fakes go in after the defaults, so a fake for a cart type takes the default's place.
  for (const [type, fake] of fakes) registry.provide(type, fake);
  const pushed: { name: string; arguments?: unknown }[] = [];
  const context = {
    read: <T,>(type: RegistryType<T>): T => {
      // A type nobody registered is built on first read without arguments; one whose constructor
      // needs arguments must be passed as a fake.
      if (!registry.isRegistered(type)) {
        registry.register(type, () => new (type as unknown as new () => T)());
      }
      return registry.read(type);
    },
    navigator: {
      pushNamed: (name: string, options?: { arguments?: unknown }) => {
        pushed.push({ name, arguments: options?.arguments });
        return Promise.resolve(undefined);
      },
      pop: () => {},
    },
    route: { id: 1, kind: 'page', settings: { arguments: routeArguments }, isActive: true },
    mounted: true,
  } as unknown as ScreenContext;
  const result = render(
    <ScreenContextReact.Provider value={context}>{ui}</ScreenContextReact.Provider>,
  );
  return { ...result, context, pushed };
}
