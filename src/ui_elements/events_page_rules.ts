import { enumValueToString } from '../model/url_requests/param_options';
import type { ZonedDay } from '../platform/time_zone';

import { Palette } from './design/tokens';
import { dayHeadingOrder, monthAndDay } from './utils/date_formats';
import { HexColor } from './utils/hex_colors';
import type { Color } from './utils/hex_colors';

/** The event types the programme treats specially. */
export enum EventFilter {
  All = 'EventFilter.All',
  Music = 'EventFilter.Music',
  Other = 'EventFilter.Other',
  Tavrine_Live = 'EventFilter.Tavrine_Live',
  Tavrine_Studio = 'EventFilter.Tavrine_Studio',
}

const filterName = (filter: EventFilter) => enumValueToString(filter);

/** "TAVRINE LIVE" for `EventFilter.Tavrine_Live`. */
export function filterTitle(filter: EventFilter): string {
  return filterName(filter).replace(/_/g, ' ').toUpperCase();
}

export const ALL_TITLE = filterName(EventFilter.All).toUpperCase();

interface TypedEvent {
  type?: string | null;
}

/** Moves the filter's title to the front when the list holds it. */
export function bringEventTypeToFront(titles: string[], filter: EventFilter): void {
  const title = filterTitle(filter);
  const at = titles.indexOf(title);
  if (at >= 0) {
    titles.splice(at, 1);
    titles.unshift(title);
  }
}

/**
 * The type tabs of the programme: "ALL", then the music type and the two branded series, then
 * the other types in text order; "OTHER" has no tab of its own.
 */
export function filterEventTypes(tableFeeds: readonly (readonly TypedEvent[])[]): string[] {
  const titles: string[] = [];
  for (const events of tableFeeds) {
    for (const event of events) {
      const type = event.type;
      if (type == null || type.trim() === '') continue;
      const title = type.toUpperCase();
      if (!titles.includes(title)) titles.push(title);
    }
  }
  titles.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  bringEventTypeToFront(titles, EventFilter.Tavrine_Studio);
  bringEventTypeToFront(titles, EventFilter.Tavrine_Live);
  bringEventTypeToFront(titles, EventFilter.Music);
  const other = titles.indexOf(filterName(EventFilter.Other).toUpperCase());
  if (other >= 0) titles.splice(other, 1);
  titles.unshift(ALL_TITLE);
  return titles;
}

const TAB_COLORS: Record<string, string> = {
  ALL: Palette.black,
  MUSIC: Palette.eventMusic,
  'TAVRINE LIVE': Palette.eventTavrineLive,
  'TAVRINE CURRENT': Palette.eventTavrineCurrent,
  'TAVRINE NEWS PRESENTS': Palette.eventTavrineNews,
  'TAVRINE STUDIOS': Palette.eventTavrineStudios,
  EXPERIENCE: Palette.eventExperience,
};

/** A tab's highlight colour; unknown types take `fallback`. */
export function tabHighlightColorFor(title: string, fallback: Color): Color {
  const lookup = title
    .slice(title.lastIndexOf('.') + 1)
    .replace(/_/g, ' ')
    .toUpperCase();
  const hex = TAB_COLORS[lookup];
  return hex ? new HexColor(hex).value : fallback;
}

/** Whether the selected tab shows the whole programme (null: no tab selected). */
export function showsEverything(selected: string | null): boolean {
  return selected === null || selected.toUpperCase() === ALL_TITLE;
}

/** The table events under the selected tab (null: no tab selected). */
export function eventsForTab<E extends TypedEvent>(
  events: readonly E[],
  selected: string | null,
): E[] {
  if (showsEverything(selected)) return events.slice();
  const wanted = selected!.toUpperCase();
  return events.filter((event) => (event.type ?? '').toUpperCase() === wanted);
}

interface CarouselUnit {
  eventId?: number | null;
  collectibleType?: readonly (string | null)[] | null;
}

/** Carousel units under the selected tab: units that refer to no event always stay. */
export function carouselUnitsForTab<U extends CarouselUnit>(
  units: readonly U[],
  selected: string | null,
): U[] {
  if (showsEverything(selected)) return units.slice();
  const wanted = selected!.toUpperCase();
  return units.filter(
    (unit) =>
      unit.eventId == null ||
      (unit.collectibleType ?? []).some((type) => (type ?? '').toUpperCase() === wanted),
  );
}

export interface DayGroup<E> {
  title: string;
  data: E[];
}

/**
 * Events grouped by the day they start on (the wall-clock day of the start's zone: a zoned
 * date-time, or `sessionDayOf`), days in month-and-day order, each day's events by start.
 * Events without a start cannot be placed on a day and are left out. The given lists are not
 * reordered.
 */
export function groupEventsByDay<E>(
  events: readonly E[],
  startOf: (event: E) => ZonedDay | null | undefined,
): DayGroup<E>[] {
  const groups = new Map<string, { event: E; start: number }[]>();
  for (const event of events) {
    const start = startOf(event);
    if (!start) continue;
    const key = monthAndDay(start.month, start.day);
    let group = groups.get(key);
    if (!group) groups.set(key, (group = []));
    group.push({ event, start: start.toMillis() });
  }
  return [...groups.entries()]
    .sort(([a], [b]) => dayHeadingOrder(a) - dayHeadingOrder(b))
    .map(([title, entries]) => ({
      title,
      data: entries.sort((a, b) => a.start - b.start).map((e) => e.event),
    }));
}

/** One entry of the programme's list: a day's heading or one of its events. */
export type ProgrammeItem<E> = { kind: 'day'; title: string } | { kind: 'event'; event: E };

/** The programme as one list, with where each entry starts and how long it is. */
export interface ProgrammeLayout<E> {
  items: ProgrammeItem<E>[];
  offsets: number[];
  lengths: number[];
  /** The height of all entries together. */
  length: number;
}

/**
 * Lays the day groups out one under the other: each day's heading, then its events, each as
 * high as `rowHeight` gives. Known before anything is drawn, so the list has its full height at
 * once.
 */
export function programmeLayout<E>(
  days: readonly DayGroup<E>[],
  headingHeight: number,
  rowHeight: (event: E) => number,
): ProgrammeLayout<E> {
  const items: ProgrammeItem<E>[] = [];
  const offsets: number[] = [];
  const lengths: number[] = [];
  let at = 0;
  const add = (item: ProgrammeItem<E>, length: number) => {
    items.push(item);
    offsets.push(at);
    lengths.push(length);
    at += length;
  };
  for (const day of days) {
    add({ kind: 'day', title: day.title }, headingHeight);
    for (const event of day.data) add({ kind: 'event', event }, rowHeight(event));
  }
  return { items, offsets, lengths, length: at };
}
