import { useSyncExternalStore } from 'react';

/** A value that app-level hosts show and any code may replace; hosts re-render on each change. */
export interface AppStore<T> {
  get: () => T;
  set: (next: T) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createAppStore<T>(initial: T): AppStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      value = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useAppStore<T>(store: AppStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
