import type { DateTime } from '../../src/platform/date_time';
import type { BrandRec, EventRec, FestivalContent } from '../model';

import type { IdSource } from './demo_records';

// Demo records for the Skip the Line tab, added once the festival's pages are laid out, so they
// show in the reservable lists but in no page feed: an event without places left, a brand
// without a logo and its own reservation note. In test mode `addStartedEvents` adds two events
// that started just before the server's clock (11 minutes, and 10 minutes 59 seconds before).

export interface SkipTheLinePlan {
  firstDay: DateTime;
  /** The booth days (yyyy-MM-dd) and slot times (HH:mm) of the festival's reservable brands. */
  slotDays: string[];
  slotTimes: string[];
}

export const FULL_EVENT_TITLE = 'Secret Rooftop Session';
export const NO_LOGO_BRAND_TITLE = 'Paper Lantern Press';
export const NO_LOGO_BRAND_NOTE = 'Limited edition prints';
export const STARTED_11_MIN_TITLE = 'Early Bird Warm-Up';
export const STARTED_10_MIN_59_TITLE = 'Sunrise Stretch';

export function addSkipTheLineDemo(
  content: FestivalContent,
  ids: IdSource,
  plan: SkipTheLinePlan,
): void {
  const event = eventMaker(content, () => ids.take('event'));
  // No places at all: the tile shows FULL.
  event(FULL_EVENT_TITLE, plan.firstDay.set({ hour: 20, minute: 0 }).toMillis(), 60, 0);

  const brands = [...content.brands.values()];
  const brand: BrandRec = {
    id: ids.take('brand'),
    title: NO_LOGO_BRAND_TITLE,
    booth: '140',
    categoryId: brands[0]?.categoryId ?? 1,
    reservable: true,
    capacity: 4,
    maxPersonsCount: 2,
    reservationType: NO_LOGO_BRAND_NOTE,
    featured: false,
    position: brands.length + 1,
    shortDescription: `${NO_LOGO_BRAND_TITLE}: prints and zines at booth 140.`,
    description: `${NO_LOGO_BRAND_TITLE} prints posters of the festival's artists while you wait.`,
    website: 'https://paper-lantern-press.example.com',
    slotDays: plan.slotDays,
    slotTimes: plan.slotTimes,
    slotMinutes: 15,
    noLogo: true,
  };
  content.brands.set(brand.id, brand);
}

function eventMaker(content: FestivalContent, nextId: () => number) {
  const venueId = [...content.venues.keys()][0];
  let position = Math.max(0, ...[...content.events.values()].map((e) => e.position));
  return (title: string, startMs: number, minutes: number, capacity: number): EventRec => {
    const rec: EventRec = {
      id: nextId(),
      title,
      type: 'experience',
      startMs,
      endMs: startMs + minutes * 60_000,
      venueId,
      sponsorId: null,
      lineupIds: [],
      reservable: true,
      featured: false,
      capacity,
      position: ++position,
      shortDescription: `${title}.`,
      description: `${title}: places are limited, reserve a spot ahead.`,
    };
    content.events.set(rec.id, rec);
    return rec;
  };
}

/**
 * Adds two reservable events that started 11 minutes and 10 minutes 59 seconds before `nowMs`
 * (the Skip the Line tab shows the second only); ids follow the highest of `festivals`.
 */
export function addStartedEvents(
  content: FestivalContent,
  festivals: readonly FestivalContent[],
  nowMs: number,
): EventRec[] {
  let last = Math.max(0, ...festivals.flatMap((f) => [...f.events.keys()]));
  const event = eventMaker(content, () => ++last);
  return [
    event(STARTED_11_MIN_TITLE, nowMs - 11 * 60_000, 60, 30),
    event(STARTED_10_MIN_59_TITLE, nowMs - (10 * 60 + 59) * 1000, 60, 30),
  ];
}
