import { ChangeNotifier } from './change_notifier';
import type { TabController } from './tab_controller';

/** One sub-tab under the app bar; `color` (0xAARRGGBB) null means the app's tab highlight colour. */
export class TabData {
  constructor(
    readonly title: string,
    readonly color: number | null = null,
  ) {}
}

/** Whether two tab lists show the same tabs: same titles and colours in the same order. */
export function sameTabs(a: readonly TabData[] | null, b: readonly TabData[] | null): boolean {
  if (a === b) return true;
  if (a == null || b == null || a.length !== b.length) return false;
  return a.every((tab, i) => tab.title === b[i].title && tab.color === b[i].color);
}

/** The sub-tabs that the page in the selected home tab shows under the app bar. */
export class AppBarTabsNotifier extends ChangeNotifier {
  pageKey: string | null = null;
  controller: TabController | null = null;
  tabs: TabData[] | null = null;

  /**
   * Sets all three fields (an omitted one becomes empty). Notifies only when the owner, the
   * tabs or the controller that holds their selection changed, so a page that publishes after
   * every build does not rebuild itself frame after frame.
   */
  update({
    pageKey = null,
    controller = null,
    tabs = null,
  }: {
    pageKey?: string | null;
    controller?: TabController | null;
    tabs?: TabData[] | null;
  } = {}): void {
    const changed =
      pageKey !== this.pageKey || controller !== this.controller || !sameTabs(tabs, this.tabs);
    this.pageKey = pageKey;
    this.controller = controller;
    this.tabs = tabs;
    if (changed) this.notifyListeners();
  }
}
