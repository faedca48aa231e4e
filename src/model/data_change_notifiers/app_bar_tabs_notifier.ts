import { ChangeNotifier } from './change_notifier';
import type { TabController } from './tab_controller';
import type { Color } from '../../ui_elements/utils/hex_colors';

/** One sub-tab under the app bar; `color` null means the app's tab highlight colour. */
export class TabData {
  constructor(
    readonly title: string,
    readonly color: Color | null = null,
  ) {}
}

/** The sub-tabs that the page in the selected home tab shows under the app bar. */
export class AppBarTabsNotifier extends ChangeNotifier {
  pageKey: string | null = null;
  controller: TabController | null = null;
  tabs: TabData[] | null = null;

  /** Sets all three fields (an omitted one becomes empty) and notifies, changed or not. */
  update({
    pageKey = null,
    controller = null,
    tabs = null,
  }: {
    pageKey?: string | null;
    controller?: TabController | null;
    tabs?: TabData[] | null;
  } = {}): void {
    this.pageKey = pageKey;
    this.controller = controller;
    this.tabs = tabs;
    this.notifyListeners();
  }
}
