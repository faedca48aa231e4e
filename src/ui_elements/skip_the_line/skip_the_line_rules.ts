import type { EventData, Events } from '../../model/data_classes/event';
import type { ReservationData } from '../../model/data_classes/reservation';
import type { DateTime } from '../../platform/date_time';
import { print } from '../../platform/logger';
import { parseServerTime } from '../utils/date_formats';

/** The button under a reservable tile. */
export type TileButton = 'none' | 'comingSoon' | 'full' | 'reserve' | 'active' | 'past';

export interface TileButtonInput {
  /** The record's own `reservable`; absent counts as false. */
  reservable: boolean | null | undefined;
  /** The visitor's reservation for the record; one without an id counts as none. */
  reservation: Pick<ReservationData, 'id' | 'startTime'> | null | undefined;
  /** Reservations of this kind have not opened for the visitor. */
  comingSoon: boolean;
  /**
   * Places left; only events have a full state (brands pass `undefined`). An absent count on an
   * event is taken as places left: the server states a count for every reservable event.
   */
  remainingCapacity?: number | null;
  now: DateTime;
}

/** Which button a reservable event or brand tile shows, decided in this order. */
export function tileButton({
  reservable,
  reservation,
  comingSoon,
  remainingCapacity,
  now,
}: TileButtonInput): TileButton {
  const own = reservation?.id != null ? reservation : null;
  if (!own && reservable !== true) return 'none';
  if (comingSoon) return 'comingSoon';
  if (remainingCapacity != null && remainingCapacity < 1) return 'full';
  if (!own) return 'reserve';
  const start = parseServerTime(own.startTime);
  return start != null && start.toMillis() > now.toMillis() ? 'active' : 'past';
}

/** The tile's first line, "07 NOVEMBER, 02:30 PM"; empty (with a console line) when unreadable. */
export function eventStartText(event: Pick<EventData, 'startDateTimeObject'>): string {
  try {
    const start = event.startDateTimeObject;
    if (!start) throw new Error('The event has no start time.');
    return start.toFormat('dd MMMM, hh:mm a').toUpperCase();
  } catch (error) {
    print(`Error during parsing event start time: ${String(error)}`);
    return '';
  }
}

const TEN_MINUTES_MS = 10 * 60_000;

/**
 * The reservable events still worth showing: all that have not started, and those that started
 * at most 10 whole minutes ago. Throws when an event's start is missing or unreadable, so the
 * caller keeps the list it had.
 */
export function eventsStillOpen<T extends Pick<EventData, 'startDateTimeObject'>>(
  events: readonly T[],
  now: DateTime,
): T[] {
  return events.filter((event) => {
    const start = event.startDateTimeObject;
    if (!start) throw new Error('An event has no start time.');
    const elapsedMs = now.toMillis() - start.toMillis();
    // Whole minutes, truncated: 10 min 59 s counts as 10.
    return elapsedMs <= 0 || Math.trunc(elapsedMs / 60_000) <= TEN_MINUTES_MS / 60_000;
  });
}

/**
 * The events that a reply to the reservable-events request gives the page: those still open
 * (`eventsStillOpen`). Throws, so that the page keeps the list it had, for a reply without its
 * list, for an entry that could not be read as an event, and for an event without a readable
 * start.
 */
export function openEventsOfReply(
  reply: Pick<Events, 'data'> | null | undefined,
  now: DateTime,
): EventData[] {
  if (!reply?.data) throw new Error('The events reply has no list.');
  const events = reply.data.map((entry) => {
    if (!entry?.data) throw new Error('An event of the reply could not be read.');
    return entry.data;
  });
  return eventsStillOpen(events, now);
}

/**
 * The name a tile's button is read by: its label, then the event or brand it acts on, so that
 * the buttons of a grid are told apart ("Reserve a spot, Glow Theory").
 */
export function tileButtonName(label: string, recordName: string | null | undefined): string {
  const name = recordName?.trim();
  return name ? `${label}, ${name}` : label;
}

/** A two-column grid of cells of one height, `gap` apart both ways. */
export interface GridShape {
  /** Cells in the grid. */
  count: number;
  cellHeight: number;
  gap: number;
}

/** How many rows a grid of `count` cells in two columns has. */
export function gridRows(count: number): number {
  return Math.ceil(count / 2);
}

/** The grid's height with every cell in place. */
export function gridHeight({ count, cellHeight, gap }: GridShape): number {
  const rows = gridRows(count);
  return rows === 0 ? 0 : rows * cellHeight + (rows - 1) * gap;
}

/**
 * The cells of a grid that starts `top` down the content to build when the content is wanted
 * down to `reach`: every row that begins above `reach`, at least one row; the rows below take
 * their height as empty space until the visitor scrolls near them.
 */
export function gridCellsWithin(shape: GridShape, top: number, reach: number): number {
  const pitch = shape.cellHeight + shape.gap;
  if (!(pitch > 0)) return shape.count;
  const rows = Math.max(1, Math.ceil((reach - top) / pitch));
  return Math.min(shape.count, rows * 2);
}

/**
 * The empty space below the built cells that stands in for the rows not built yet, each with
 * the gap above it (0 when every row is built).
 */
export function gridSpaceAfter(shape: GridShape, built: number): number {
  const rows = gridRows(shape.count) - gridRows(built);
  return rows <= 0 ? 0 : rows * (shape.cellHeight + shape.gap);
}
