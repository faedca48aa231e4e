/*
 * A cache of a time zone's offsets. Working out the offset of an instant through Intl costs
 * some microseconds, and a programme of thousands of events asks for it per event; the events
 * of a festival fall into a few dozen hours. An offset changes at most once in any hour, so an
 * hour whose first and last millisecond share an offset has that offset throughout; only an
 * hour in which the offset changes asks for each instant anew.
 */

const HOUR_MS = 3_600_000;

/** Offset in minutes east of UTC of an instant given in milliseconds since the epoch. */
export type OffsetAt = (epochMillis: number) => number;

/**
 * `offsetAt` with its answers kept per hour of UTC; at most `maxHours` hours are kept, then
 * the cache starts over.
 */
export function cachedOffsets(offsetAt: OffsetAt, maxHours = 50_000): OffsetAt {
  // The hour's offset, or NaN for an hour in which the offset changes.
  const hours = new Map<number, number>();
  return (epochMillis) => {
    const hour = Math.floor(epochMillis / HOUR_MS);
    let offset = hours.get(hour);
    if (offset === undefined) {
      const first = offsetAt(hour * HOUR_MS);
      offset = first === offsetAt(hour * HOUR_MS + HOUR_MS - 1) ? first : NaN;
      if (hours.size >= maxHours) hours.clear();
      hours.set(hour, offset);
    }
    return Number.isNaN(offset) ? offsetAt(epochMillis) : offset;
  };
}
