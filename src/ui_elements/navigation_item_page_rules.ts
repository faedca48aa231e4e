import type { NavigationItem, NavigationSections } from '../model/data_classes/navigation';
import type { Page } from '../model/data_classes/page';

import { navSection, SECONDARY_BAR } from './drawers/left_menu_rules';
import type { NavItemListKind } from './navigation_item_pages';

/** What the page shows of a loaded server page: its description, or one of the list pages. */
export type NavItemContent = 'html' | NavItemListKind;

/**
 * The content for an item title and its loaded page, by the first rule that holds: the page's
 * description (not for travel), then the news, sponsors, FAQ and travel lists by title, else
 * the featured page. A page without description HTML counts as one with an empty description.
 */
export function navItemContent(navItemTitle: string, page: Page): NavItemContent {
  const title = navItemTitle.toLowerCase();
  const travel = title.startsWith('travel');
  if (page.descriptionHtml && !travel) return 'html';
  if (title === 'news') return 'news';
  if (title.startsWith('sponsors')) return 'sponsors';
  if (title.startsWith('faqs')) return 'faqs';
  if (travel) return 'travel';
  return 'featured';
}

/** The view key of a page opened for a navigation item. */
export function navItemPageKey(pageId: number | null | undefined): string {
  return `page_${pageId}`;
}

/**
 * The item of the first "secondary bar" section (case counts) whose title begins with `text`,
 * ignoring case; null without sections, without that section or without a match.
 */
export function navItemFromNavSections(
  navSections: NavigationSections | null | undefined,
  text: string,
): NavigationItem | null {
  const items = navSection(navSections, SECONDARY_BAR)?.navigationItems;
  if (!items) return null;
  const wanted = text.toLowerCase();
  return items.find((item) => item?.title?.toLowerCase().startsWith(wanted)) ?? null;
}
