import type { ImageSourcePropType } from 'react-native';

import type { NavigationItem, NavigationSection } from '../model/data_classes/navigation';
import type { PageRoute } from '../platform/navigation';

import { SimpleTabItem } from './home_tab_items';
import { homeTabPageKind } from './home_tab_pages';
import { hexColorOr } from './utils/hex_colors';
import { PageKeys } from './utils/page_keys';

const BLACK = 0xff000000;
const ICON_PLACEHOLDER: ImageSourcePropType = require('../../assets/images/icon-placeholder.png');

/** The first section titled exactly `title`, or null. */
export function sectionTitled(
  sections: readonly (NavigationSection | null)[] | null | undefined,
  title: string,
): NavigationSection | null {
  return sections?.find((section) => section?.title === title) ?? null;
}

/** The items of the "tab bar" section, in order; empty when there is no such section. */
export function tabBarItems(
  sections: readonly (NavigationSection | null)[] | null | undefined,
): NavigationItem[] {
  const items = sectionTitled(sections, 'tab bar')?.navigationItems ?? [];
  return items.filter((item): item is NavigationItem => item != null);
}

/**
 * The server page of the first tab when that tab shows a featured feed, so that its content can
 * be asked before the home page is on screen; null for any other first tab.
 */
export function firstTabFeaturedPageId(
  sections: readonly (NavigationSection | null)[] | null | undefined,
): number | null {
  const first = tabBarItems(sections)[0];
  return first && homeTabPageKind(first.technicalTitle) === 'Featured' ? first.pageId : null;
}

/** Whether the "primary bar" offers a My Schedule item (a title beginning "my schedule"). */
export function offersMySchedule(
  sections: readonly (NavigationSection | null)[] | null | undefined,
): boolean {
  const items = sectionTitled(sections, 'primary bar')?.navigationItems;
  return (
    items?.some((item) => item?.title?.toLowerCase().startsWith('My Schedule'.toLowerCase())) ??
    false
  );
}

/** One home tab as the tab bar draws it, from its navigation item. */
export function simpleTabItemFor(item: NavigationItem): SimpleTabItem {
  const icon = item.iconUrls?.original;
  return new SimpleTabItem({
    title: item.title ?? '',
    image: icon ? { uri: icon, scale: 1 } : ICON_PLACEHOLDER,
    // A colour the server wrote in a form we cannot read shows the default instead.
    iconColor: hexColorOr(item.backgroundColor, BLACK),
    textColor: hexColorOr(item.textColor, BLACK),
  });
}

/** The key of a tab's page: "page_" followed by the generation, "_" and the page id. */
export function homeTabPageKey(generation: number, pageId: number | null | undefined): string {
  return `page_${generation}_${pageId ?? 'null'}`;
}

/** The My Schedule page's key. */
export const MY_SCHEDULE_PAGE_KEY = 'page_My Schedule';

/** The screen key under which the root stack shows the home page. */
/** The route of the My Schedule page, as the home page's button and the side menu open it. */
export function myScheduleRoute(title = 'My Schedule'): PageRoute {
  return {
    screen: PageKeys.mySchedule,
    params: { title, key: MY_SCHEDULE_PAGE_KEY },
    name: 'My Schedule',
  };
}
