import { AppBarTabsNotifier } from '../../model/data_change_notifiers/app_bar_tabs_notifier';
import { useNotifier } from '../../model/data_change_notifiers/notifier_provider';
import type { TabController } from '../../model/data_change_notifiers/tab_controller';

import { SubTabStrip, TabBarView } from './tab_bar_view';

/** The strip at the app bar's bottom edge: the sub-tabs that `AppBarTabsNotifier` holds. */
export function TabBarInAppBar({ controller }: { controller: TabController | null }) {
  // While the notifier holds no tabs the strip stays, with an empty row.
  const appBarTabs = useNotifier(AppBarTabsNotifier);
  return (
    <SubTabStrip>
      <TabBarView tabs={appBarTabs.tabs ?? []} controller={controller} />
    </SubTabStrip>
  );
}

TabBarInAppBar.preferredHeight = 50;
