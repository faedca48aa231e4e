import { createContext, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { ChangeNotifier } from './change_notifier';

export type NotifierType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** Finds provided notifiers by type; the nearest provider that holds one of the type wins. */
export class NotifierLookup {
  constructor(
    private readonly notifiers: readonly ChangeNotifier[],
    private readonly parent: NotifierLookup | null = null,
  ) {}

  find<T extends ChangeNotifier>(type: NotifierType<T>): T | null {
    for (const notifier of this.notifiers) {
      if (notifier instanceof type) return notifier;
    }
    return this.parent ? this.parent.find(type) : null;
  }

  /** The provided notifier of the type; throws when none is provided (a wiring fault). */
  read<T extends ChangeNotifier>(type: NotifierType<T>): T {
    const notifier = this.find(type);
    if (!notifier) throw new Error(`No ${type.name} provided above this view`);
    return notifier;
  }
}

const NotifiersContext = createContext<NotifierLookup | null>(null);

/** Makes `notifiers` available to every view below; nests over an outer provider. */
export function NotifiersProvider({
  notifiers,
  children,
}: {
  notifiers: readonly ChangeNotifier[];
  children: ReactNode;
}) {
  const parent = useContext(NotifiersContext);
  // Pass a list that stays the same between renders (the root keeps its notifiers for good).
  const lookup = useMemo(() => new NotifierLookup(notifiers, parent), [parent, notifiers]);
  return <NotifiersContext.Provider value={lookup}>{children}</NotifiersContext.Provider>;
}

/** The lookup of the nearest provider, for code that reads notifiers outside rendering. */
export function useNotifierLookup(): NotifierLookup {
  const lookup = useContext(NotifiersContext);
  if (!lookup) throw new Error('No NotifiersProvider above this view');
  return lookup;
}

/** Re-renders the calling view whenever `notifier` notifies. */
export function useListenable<T extends ChangeNotifier | null | undefined>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = () => notifier?.version ?? -1;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return notifier;
}

/** The provided notifier of `type`; the calling view re-renders whenever it notifies. */
export function useNotifier<T extends ChangeNotifier>(type: NotifierType<T>): T {
  return useListenable(useNotifierLookup().read(type));
}

/** The provided notifier of `type` without subscribing to it. */
export function useReadNotifier<T extends ChangeNotifier>(type: NotifierType<T>): T {
  return useNotifierLookup().read(type);
}
