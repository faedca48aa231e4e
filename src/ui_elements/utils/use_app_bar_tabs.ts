import { useEffect, useState } from 'react';

import { AppBarTabsNotifier } from '../../model/data_change_notifiers/app_bar_tabs_notifier';
import type { TabData } from '../../model/data_change_notifiers/app_bar_tabs_notifier';
import { useListenable, useNotifier } from '../../model/data_change_notifiers/notifier_provider';
import type { TabController } from '../../model/data_change_notifiers/tab_controller';

/** A page's sub-tabs: how the strip shows them and the controller of their selection. */
export interface AppBarTabs {
  tabs: TabData[];
  controller: TabController;
}

/**
 * A home tab page's sub-tabs in the app bar strip. `make` builds them once in the page's life,
 * at the first build at which the page owns the strip (its home tab is the selected one) and
 * `make` is given (null until the page has the content the tabs come from). After each such
 * build they are published to the strip, whose notifier tells its listeners only when the tabs
 * or their controller changed, so publishing again does not rebuild the page.
 *
 * Returns the tabs (null until made) and rebuilds the page when their selection changes.
 */
export function useAppBarTabs<T extends AppBarTabs>(
  pageKey: string,
  make: (() => T) | null,
): T | null {
  const appBarTabs = useNotifier(AppBarTabsNotifier);
  // Made once in the page's life; a refresh keeps the tabs of the first content.
  const [made, setMade] = useState<T | null>(null);
  const ownsAppBar = appBarTabs.pageKey === pageKey;
  const ready = make != null;
  let tabs = made;
  if (!tabs && ownsAppBar && make) {
    tabs = make();
    setMade(tabs);
  }
  useListenable(tabs?.controller ?? null);

  useEffect(() => {
    if (!tabs || !ownsAppBar || !ready) return;
    appBarTabs.update({ pageKey, tabs: tabs.tabs, controller: tabs.controller });
  });
  return tabs;
}
