import { useMemo } from 'react';

import { useNotifierLookup } from '../model/data_change_notifiers/notifier_provider';
import type { NotifierLookup } from '../model/data_change_notifiers/notifier_provider';

import { navigation } from './navigation';
import type { NavigationService } from './navigation';

/**
 * What flows started from a view need of its place in the tree: the notifiers provided above it
 * and the navigator. Views take it with `useViewContext()` and hand it to the gates and to
 * `auth_api.reLogIn`; tests build one with their own notifiers and a fake navigator.
 */
export interface ViewContext {
  notifiers: NotifierLookup;
  navigator: NavigationService;
}

export function useViewContext(): ViewContext {
  const notifiers = useNotifierLookup();
  const navigator = useNavigator();
  return useMemo(() => ({ notifiers, navigator }), [notifiers, navigator]);
}

/**
 * The navigator of the view context, for views that need nothing else of it: views push and pop
 * pages only through the view context, never through the `navigation` service itself.
 */
export function useNavigator(): NavigationService {
  return navigation;
}
