import { homeTabPages } from '../home_tab_pages';
import { navItemListPages } from '../navigation_item_pages';

/** Removes every registered home tab page. */
export function resetHomeTabPages(): void {
  for (const kind of Object.keys(homeTabPages))
    delete homeTabPages[kind as keyof typeof homeTabPages];
}

/** Removes every registered list page of the navigation item page. */
export function resetNavItemListPages(): void {
  for (const kind of Object.keys(navItemListPages)) {
    delete navItemListPages[kind as keyof typeof navItemListPages];
  }
}
