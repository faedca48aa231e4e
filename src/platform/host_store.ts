import { useSyncExternalStore } from 'react';

/** A tiny observable value that module-level functions write and a host view renders. */
export class HostStore<T> {
  private listeners = new Set<() => void>();

  constructor(private value: T) {}

  get(): T {
    return this.value;
  }

  set(value: T): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The store's current value; the calling view re-renders whenever it changes. */
export function useHostStore<T>(store: HostStore<T>): T {
  const read = () => store.get();
  return useSyncExternalStore(store.subscribe, read, read);
}
