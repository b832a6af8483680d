import type { Unsubscribe } from './systemUi.types';

/** Listeners that are told, in the order they subscribed, each time something happens. */
export type Notifier = {
  subscribe(listener: () => void): Unsubscribe;
  notify(): void;
  /** How many listeners are subscribed now. */
  readonly size: number;
};

/**
 * One value that can be read at any time and tells its listeners when it is replaced: the shape
 * React's `useSyncExternalStore` reads. `get` and `subscribe` are plain functions, so they can be
 * handed on as they are.
 */
export type Store<T> = {
  get(): T;
  subscribe(listener: () => void): Unsubscribe;
  set(value: T): void;
};

export function createNotifier(): Notifier {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify() {
      for (const listener of listeners) listener();
    },
    get size() {
      return listeners.size;
    },
  };
}

export function createStore<T>(initial: T): Store<T> {
  const changes = createNotifier();
  let value = initial;
  return {
    get: () => value,
    subscribe: changes.subscribe,
    set(next) {
      value = next;
      changes.notify();
    },
  };
}
