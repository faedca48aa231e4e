import { DateTime } from '../../src/platform/date_time';
import type { NavSectionRec } from '../model';

// The side menu's look in the demo navigation, and the third edition: one that is running now,
// so the festival picker shows a past, an ongoing and an upcoming festival.

export const ONGOING_FESTIVAL_ID = 3;

interface ItemColours {
  textColor: string;
  backgroundColor: string;
}

/** Colours of the side menu's items by title; the others keep the menu's defaults. */
const MENU_COLOURS: Record<string, ItemColours> = {
  'SWITCH ZENTHORIAN': { textColor: '#FFFFFF', backgroundColor: '#1A6A96' },
  Tickets: { textColor: '#FFFFFF', backgroundColor: '#C2410C' },
  'My Schedule': { textColor: '#000000', backgroundColor: '#FFFFFF' },
  'Connect Wristband': { textColor: '#000000', backgroundColor: '#F7F7F7' },
  Sponsors: { textColor: '#5C5C5C', backgroundColor: '#FFFFFF' },
  'TERMS & CONDITIONS': { textColor: '#5C5C5C', backgroundColor: '#FFFFFF' },
};

const MENU_SECTIONS = ['primary bar', 'secondary bar'];

/** Paints the menu items of one festival's navigation. */
export function colourMenuItems(nav: NavSectionRec[]): void {
  for (const section of nav) {
    if (!MENU_SECTIONS.includes(section.title)) continue;
    for (const item of section.items) {
      const colours = MENU_COLOURS[item.title];
      if (!colours) continue;
      item.textColor ??= colours.textColor;
      item.backgroundColor ??= colours.backgroundColor;
    }
  }
}

/** The running edition has no marketplace: its home page shows one tab fewer. */
export function trimOngoingTabs(nav: NavSectionRec[]): void {
  const tabBar = nav.find((section) => section.title === 'tab bar');
  if (tabBar) tabBar.items = tabBar.items.filter((item) => item.techTitle !== 'Marketplaces');
}

/** The running edition: London, from yesterday for four days. */
export function ongoingFestivalPlan(nowMs: number) {
  const timezone = 'Europe/London';
  const firstDay = DateTime.fromMillis(nowMs, { zone: timezone }).minus({ days: 1 }).startOf('day');
  return {
    id: ONGOING_FESTIVAL_ID,
    title: `Zenthorian London ${firstDay.year}`,
    location: 'London, UK',
    timezone,
    firstDay,
    days: 4,
    large: false,
  };
}
