import { NavSectionsNotifier } from '../model/data_change_notifiers/nav_sections_notifier';
import type { NavigationItem } from '../model/data_classes/navigation';
import { urlInt } from '../platform/linking';
import type { PageRoute, ScreenLink } from '../platform/navigation';
import type { ViewContext } from '../platform/view_context';

import { navItemFromNavSections, navItemPageKey } from './navigation_item_page_rules';
import { PageKeys } from './utils/page_keys';

// What other pages need of the navigation item page, apart from its code, which loads on demand.

export interface NavigationItemPageParams {
  pageId: number;
  navItemTitle: string;
  /** "page_" followed by the page id. */
  key?: string;
}

declare module '../platform/navigation' {
  interface AppRoutes {
    NavigationItemPage: NavigationItemPageParams;
  }
}

/** The route of the page for a navigation item, with its view key "page_" and the page id. */
export function navigationItemPageRoute(
  pageId: number,
  navItemTitle: string,
): PageRoute<'NavigationItemPage'> {
  return {
    screen: PageKeys.navigationItem,
    params: { pageId, navItemTitle, key: navItemPageKey(pageId) },
  };
}

/**
 * The "secondary bar" item whose title begins with `text`, ignoring case, from the navigation
 * sections the context provides; null when there is none or nothing is loaded yet.
 */
export function getNavItemFromNavSections(
  context: ViewContext,
  text: string,
): NavigationItem | null {
  const notifier = context.notifiers.find(NavSectionsNotifier);
  return navItemFromNavSections(notifier?.navSections, text);
}

/** Opens the page of the "secondary bar" item whose title begins with `text`, if it has one. */
export function openSecondaryBarItem(context: ViewContext, text: string): void {
  const item = getNavItemFromNavSections(context, text);
  if (item?.pageId == null) return;
  context.navigator.push(navigationItemPageRoute(item.pageId, item.title ?? ''));
}

/** The page's web address: "page/12?title=News". */
export const navigationItemPageLink: ScreenLink<'NavigationItemPage'> = {
  path: 'page/:pageId',
  toUrl: ({ pageId, navItemTitle }) => ({ pageId: String(pageId), title: navItemTitle }),
  fromUrl: ({ pageId, title }) => {
    const id = urlInt(pageId);
    return id == null ? null : { pageId: id, navItemTitle: title ?? '', key: navItemPageKey(id) };
  },
};
