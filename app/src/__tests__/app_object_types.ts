import { ChangeNotifier } from '../core/change_notifier';
import type { RegistryType } from '../core/registry';

// Every module of the view model layer, so a test sees each long-lived object the screens may
// look up, registered or made by its own constructor.
const modules = import.meta.glob<Record<string, unknown>>(
  ['../view_model/**/*.ts', '!../view_model/**/__tests__/**'],
  { eager: true },
);

/** The observable classes the view model layer exports: the app's long-lived objects. */
export function appObjectTypes(): RegistryType<ChangeNotifier>[] {
  const found = new Set<RegistryType<ChangeNotifier>>();
  for (const exports of Object.values(modules)) {
    for (const value of Object.values(exports)) {
      if (typeof value === 'function' && value.prototype instanceof ChangeNotifier) {
        found.add(value as RegistryType<ChangeNotifier>);
      }
    }
  }
  return [...found];
}
