import type { EventData } from '../model/data_classes/event';
import type { PersonalSchedule } from '../model/data_classes/personal_schedule';
import type { ReservationData } from '../model/data_classes/reservation';
import type { DateTime } from '../platform/date_time';

import { formatDayHeading, safeDateTime } from './utils/date_formats';

/** The page's two selections; the page shows `ALL`. */
export enum MyScheduleTabs {
  ALL = 'MyScheduleTabs.ALL',
  RESERVATIONS = 'MyScheduleTabs.RESERVATIONS',
}

/** A tab's title: the member's name after its last ".". */
export function myScheduleTabTitle(tab: MyScheduleTabs): string {
  return tab.slice(tab.lastIndexOf('.') + 1);
}

/** Two id lists are equal when both are absent, or hold the same ids in the same order. */
export function sameIdLists(
  a: readonly (number | null)[] | null,
  b: readonly (number | null)[] | null,
): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

export interface ComparedIds {
  reservations: readonly (number | null)[] | null;
  scheduleReservations: readonly (number | null)[] | null;
  followed: readonly (number | null)[] | null;
  scheduleEvents: readonly (number | null)[] | null;
}

/** Whether the schedule no longer matches the visitor's reservations and followed events. */
export function scheduleOutOfDate(ids: ComparedIds): boolean {
  return !(
    sameIdLists(ids.reservations, ids.scheduleReservations) &&
    sameIdLists(ids.followed, ids.scheduleEvents)
  );
}

/**
 * The visitor's side of the compared lists as one text, to tell one state of them from the next.
 * The schedule's side is left out: it changes with every load, and a schedule that can never
 * match would otherwise be loaded once more after each load.
 */
export function comparedIdsKey(ids: Pick<ComparedIds, 'reservations' | 'followed'>): string {
  const part = (list: readonly (number | null)[] | null) => (list ? list.join(',') : '-');
  return `${part(ids.reservations)}|${part(ids.followed)}`;
}

/**
 * Keeps the schedule's loads apart: at most one runs at a time (a load asked for meanwhile joins
 * it), and the reload check starts one only when the lists differ and the visitor's reservations
 * or followed events changed since the last load started. So lists that can never match cost one
 * load per change.
 */
export class ScheduleLoads {
  private running: Promise<void> | null = null;
  private keyAtLastStart: string | null = null;

  constructor(private readonly load: () => Promise<void>) {}

  get inFlight(): boolean {
    return this.running != null;
  }

  /** Runs a load, or joins the one running. `key` is the compared lists' state at the start. */
  run(key: string): Promise<void> {
    if (this.running) return this.running;
    this.keyAtLastStart = key;
    const running = (async () => {
      try {
        await this.load();
      } finally {
        this.running = null;
      }
    })();
    this.running = running;
    return running;
  }

  /** The reload check: starts a load when the lists differ and changed since the last start. */
  check(ids: ComparedIds): boolean {
    if (!scheduleOutOfDate(ids) || this.running) return false;
    const key = comparedIdsKey(ids);
    if (key === this.keyAtLastStart) return false;
    // Its failure shows through the schedule's own record.
    this.run(key).catch(() => {});
    return true;
  }
}

export type ScheduleItem =
  | { kind: 'event'; event: EventData; start: DateTime }
  | { kind: 'reservation'; reservation: ReservationData; start: DateTime };

const EXCLUDED_YEAR = 2018;

function withStart<T>(
  records: readonly (T | null)[] | null | undefined,
  start: (r: T) => DateTime | null,
) {
  const out: { record: T; start: DateTime }[] = [];
  for (const record of records ?? []) {
    if (record == null) continue;
    const at = safeDateTime(() => start(record));
    // Without a start an item can be neither grouped by day nor ordered: it is left out.
    if (at == null || at.year === EXCLUDED_YEAR) continue;
    out.push({ record, start: at });
  }
  return out;
}

/** The items of a tab, ascending by start: events, and the brand (booth) reservations. */
export function scheduleItems(
  schedule: PersonalSchedule | null,
  tab: MyScheduleTabs | null,
): ScheduleItem[] {
  if (tab == null) return [];
  const events = withStart(schedule?.data?.events, (e: EventData) => e.startDateTimeObject);
  const reservations = withStart(
    schedule?.data?.reservations,
    (r: ReservationData) => r.startDateTimeObject,
  );
  const reservedEventIds = new Set(reservations.map(({ record }) => record.eventID));
  const shownEvents =
    tab === MyScheduleTabs.ALL
      ? events
      : events.filter(({ record }) => record.id != null && reservedEventIds.has(record.id));
  const items: ScheduleItem[] = [
    ...shownEvents.map(({ record, start }) => ({ kind: 'event' as const, event: record, start })),
    ...reservations
      .filter(({ record }) => record.marketplaceID != null)
      .map(({ record, start }) => ({ kind: 'reservation' as const, reservation: record, start })),
  ];
  // A stable sort: equal starts keep events before reservations.
  return items.sort((a, b) => a.start.toMillis() - b.start.toMillis());
}

export interface ScheduleRow {
  item: ScheduleItem;
  /** An event's position among the day's events; null for a reservation. */
  index: number | null;
}

export interface ScheduleDay {
  /** "November 8" */
  title: string;
  /** The day's events, in order: the list an event row hands on for PREVIOUS / NEXT. */
  events: EventData[];
  rows: ScheduleRow[];
}

/**
 * The items by day in the session's zone, each day under its heading. Days are ordered by their
 * full date, year included, so December 31 comes before the January 1 after it.
 */
export function scheduleDays(items: readonly ScheduleItem[]): ScheduleDay[] {
  const days = new Map<string, ScheduleDay & { order: number }>();
  for (const item of items) {
    const { start } = item;
    const dayKey = start.toISODate() ?? '';
    let day = days.get(dayKey);
    if (!day) {
      day = {
        title: formatDayHeading(start),
        events: [],
        rows: [],
        order: start.year * 10_000 + start.month * 100 + start.day,
      };
      days.set(dayKey, day);
    }
    if (item.kind === 'event') {
      day.rows.push({ item, index: day.events.length });
      day.events.push(item.event);
    } else {
      day.rows.push({ item, index: null });
    }
  }
  return [...days.values()]
    .sort((a, b) => a.order - b.order)
    .map(({ title, events, rows }) => ({ title, events, rows }));
}
