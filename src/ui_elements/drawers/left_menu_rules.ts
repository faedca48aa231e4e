import type {
  NavigationItem,
  NavigationSection,
  NavigationSections,
} from '../../model/data_classes/navigation';
import type { ShowMe, VisitorFestival } from '../../model/data_classes/show_me';
import { isAllowedLink, isWebLink } from '../utils/link_rules';

export const PRIMARY_BAR = 'primary bar';
export const SECONDARY_BAR = 'secondary bar';

/** The first section titled exactly `title` (case counts), or null. */
export function navSection(
  navSections: NavigationSections | null | undefined,
  title: string,
): NavigationSection | null {
  return navSections?.data?.find((section) => section?.title === title) ?? null;
}

/**
 * The items the menu shows for a section: those of the first section of that title, in the
 * server's order. Items without a title have nothing to show and are left out.
 */
export function menuItems(
  navSections: NavigationSections | null | undefined,
  title: string,
): NavigationItem[] {
  const items = navSection(navSections, title)?.navigationItems ?? [];
  return items.filter((item): item is NavigationItem => item != null && !!item.title);
}

export const CONNECT_WRISTBAND_TITLE = 'Connect Wristband';

export interface WristbandState {
  /** Whether the visitor's wristband is linked (a ticket type is known). */
  linked: boolean;
  /** The visitor record's reservations still available; absent counts as 0. */
  available: number | null | undefined;
  /** The ticket type's limit of active reservations. */
  max: number;
}

/**
 * The label of a primary-bar row: for the "Connect Wristband" item (any case) of a visitor with
 * a linked wristband, "n of m reservations remaining"; else the item's title.
 */
export function primaryItemLabel(title: string, wristband: WristbandState): string {
  if (title.toLowerCase() === CONNECT_WRISTBAND_TITLE.toLowerCase() && wristband.linked) {
    return `${wristband.available ?? 0} of ${wristband.max} reservations remaining`;
  }
  return title;
}

/** The greeting of a signed-in visitor: the record's name, else the saved user name. */
export function greeting(showMe: ShowMe | null | undefined, username: string | null): string {
  const name = showMe?.name || username;
  return name ? `Hi, ${name}!` : 'Hi!';
}

/** The item's colour text when it holds one, else null (the row's default colour). */
export function itemColorText(text: string | null | undefined): string | null {
  return text ? text : null;
}

/** What a tap on a menu item does. */
export type NavItemAction =
  | { kind: 'switchFestival' }
  | { kind: 'mySchedule'; title: string }
  | { kind: 'settings' }
  | { kind: 'connectWristband' }
  | { kind: 'page'; pageId: number; title: string }
  | { kind: 'link'; url: string; title: string; inApp: boolean }
  | { kind: 'comingSoon'; text: string }
  | { kind: 'ignoredLink'; url: string };

/** The fixed actions, recognised by whole-title equality ignoring case, in this order. */
const FIXED_ACTIONS: readonly [string, NavItemAction['kind']][] = [
  ['SWITCH ZENTHORIAN', 'switchFestival'],
  ['My Schedule', 'mySchedule'],
  ['SETTINGS', 'settings'],
  [CONNECT_WRISTBAND_TITLE, 'connectWristband'],
];

/**
 * The action of a tapped item: one of the fixed actions by its title; else its server page, its
 * outgoing address, or the coming-soon dialog. An address whose scheme the link rules do not
 * allow opens nothing; web addresses open inside the app, the others (mail, phone) outside.
 */
export function navItemAction(item: NavigationItem): NavItemAction {
  const title = item.title ?? '';
  const lower = title.toLowerCase();
  const fixed = FIXED_ACTIONS.find(([text]) => text.toLowerCase() === lower)?.[1];
  switch (fixed) {
    case 'switchFestival':
      return { kind: 'switchFestival' };
    case 'mySchedule':
      return { kind: 'mySchedule', title };
    case 'settings':
      return { kind: 'settings' };
    case 'connectWristband':
      return { kind: 'connectWristband' };
  }
  if (item.pageId != null) return { kind: 'page', pageId: item.pageId, title };
  const url = item.targetUrl?.trim();
  if (!url) return { kind: 'comingSoon', text: title ? `${title} screen` : 'This screen' };
  if (!isAllowedLink(url)) return { kind: 'ignoredLink', url };
  return { kind: 'link', url, title, inApp: isWebLink(url) };
}

export const COMING_SOON_TITLE = 'Just believe!';

export function comingSoonMessage(text: string): string {
  return `${text} is coming soon!`;
}

export const WRISTBAND_DIALOG_TITLE = 'Your wristband is connected';

/**
 * The wristband dialog's three lines, each ending in a line break, or null when the record
 * lacks the wristband id or the ticket type (the tap then does nothing).
 */
export function wristbandDialogMessage(
  visitorFestival: VisitorFestival | null | undefined,
  max: number,
): string | null {
  const rfid = visitorFestival?.rfid;
  const ticketType = visitorFestival?.ticketType;
  if (rfid == null || ticketType == null) return null;
  const available = visitorFestival?.availableReservationsCounter ?? 0;
  return (
    `Your ID: ${rfid}\n` +
    `Your ticket type: ${ticketType}\n` +
    `You have ${available} out of ${max} reservations remaining\n`
  );
}
