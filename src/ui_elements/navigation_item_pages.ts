import type { ComponentType, ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { Page } from '../model/data_classes/page';

/** What the navigation item page gives the list page it shows. */
export interface NavItemListPageProps {
  /** The loaded server page. */
  page: Page;
  /** "page_" followed by the loaded page's id. */
  pageKey: string;
  /**
   * Pull-to-refresh of the navigation item page, which loads the server page again: a list page
   * that scrolls puts it on its scroll view. Absent where nothing reloads the page.
   */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** The list pages the navigation item page picks from its item's title. */
export type NavItemListKind = 'news' | 'sponsors' | 'faqs' | 'travel' | 'featured';

export type NavItemListPage = ComponentType<NavItemListPageProps>;

/**
 * The list page of each kind. A kind whose page has not registered yet falls back to what the
 * navigation item page shows without one. Page modules register with `registerNavItemListPage`.
 */
export const navItemListPages: Partial<Record<NavItemListKind, NavItemListPage>> = {};

export function registerNavItemListPage(kind: NavItemListKind, page: NavItemListPage): void {
  navItemListPages[kind] = page;
}

/** The registered page of a kind, or null when none has registered. */
export function navItemListPageFor(kind: NavItemListKind): NavItemListPage | null {
  return navItemListPages[kind] ?? null;
}
