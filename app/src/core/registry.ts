import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** A class used as the lookup key of a registry object. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature may serve as a key
export type RegistryType<T> = abstract new (...args: any[]) => T;

/**
 * The long-lived objects of the app, one per type. Each is created at its first lookup, by its
 * registered factory or, for a type nobody registered, by its own constructor without
 * arguments; it lives until `dispose`, which drops every object's observers. Only objects made
 * with arguments need registering, so the code of every other one loads with the screens that
 * look it up, not with the first screen.
 */
export class Registry {
  private readonly factories = new Map<RegistryType<unknown>, () => unknown>();
  private readonly instances = new Map<RegistryType<unknown>, unknown>();

  register<T>(type: RegistryType<T>, create: () => T): void {
    this.factories.set(type, create);
  }

  /** Puts a ready object in place of a type's factory; tests use it for fakes. */
  provide<T>(type: RegistryType<T>, instance: T): void {
    this.factories.set(type, () => instance);
    this.instances.set(type, instance);
  }

  isRegistered(type: RegistryType<unknown>): boolean {
    return this.factories.has(type);
  }

  /** Registered types in registration order. */
  get types(): RegistryType<unknown>[] {
    return [...this.factories.keys()];
  }

  read<T>(type: RegistryType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const create = this.factories.get(type);
    // Looked up by a concrete class: the abstract signature only serves as a key.
    const instance = create ? create() : new (type as unknown as new () => T)();
    this.instances.set(type, instance);
    return instance as T;
  }

  dispose(): void {
    for (const instance of this.instances.values()) {
      (instance as Partial<ChangeNotifier>).dispose?.();
    }
    this.instances.clear();
  }
}

let current = new Registry();

/** The registry of this run. */
export function appRegistry(): Registry {
  return current;
}

/** Starts over with an empty registry (a new run; tests). */
export function resetRegistry(): Registry {
  current.dispose();
  current = new Registry();
  return current;
}

/** Looks an object up without observing it. */
export function read<T>(type: RegistryType<T>): T {
  return current.read(type);
}

/** Looks an object up and redraws the calling component whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: RegistryType<T>): T {
  const instance = current.read(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      instance.addListener(onChange);
      return () => instance.removeListener(onChange);
    },
    [instance],
  );
  useSyncExternalStore(
    subscribe,
    () => instance.version,
    () => instance.version,
  );
  return instance;
}
