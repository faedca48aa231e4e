import type { SimpleTabItem } from '../../ui_elements/home_tab_items';

import { ChangeNotifier } from './change_notifier';

/** Carries the home tab to show as selected from the page view to the tab bar. */
export class SelectedTabNotifier extends ChangeNotifier {
  /** The tab to select; the tab bar empties it once it has applied it. */
  tabItem: SimpleTabItem | null = null;
  private _index: number | null = null;

  /** The position of that tab among the home tabs; null until the first update. */
  get index(): number | null {
    return this._index;
  }

  update(tabItem: SimpleTabItem, index: number): void {
    this.tabItem = tabItem;
    this._index = index;
    this.notifyListeners();
  }

  /** The pending tab and its index, emptying `tabItem` without notifying; null when none. */
  takeSelection(): { tabItem: SimpleTabItem; index: number } | null {
    const tabItem = this.tabItem;
    if (tabItem == null || this._index == null) return null;
    this.tabItem = null;
    return { tabItem, index: this._index };
  }
}
