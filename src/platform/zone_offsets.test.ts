/*
 * Checks cachedOffsets against a made-up zone with a single change of offset. The zone records
 * every instant it is asked about, so the tests can compare the cached answers with the direct
 * ones and also count how often the cache had to ask.
 */
import { cachedOffsets } from './zone_offsets';

const HOUR = 3_600_000;

// A zone at -480 that moves to -420 at `change` (an instant inside hour 10, or on its start).
function zoneChangingAt(change: number) {
  const calls: number[] = [];
  const offsetAt = (ms: number) => {
    calls.push(ms);
    return ms < change ? -480 : -420;
  };
  return { offsetAt, calls };
}

describe('cachedOffsets', () => {
  test.each([
    ['inside an hour', 10 * HOUR + 30 * 60_000],
    ['on the start of an hour', 10 * HOUR],
    ['a millisecond before an hour ends', 11 * HOUR - 1],
  ])('a change %s: every instant gets the offset of the zone', (_, change) => {
    const { offsetAt } = zoneChangingAt(change);
    const cached = cachedOffsets(offsetAt);
    for (const ms of [
      9 * HOUR,
      10 * HOUR - 1,
      10 * HOUR,
      change - 1,
      change,
      change + 1,
      11 * HOUR - 1,
      11 * HOUR,
      -5 * HOUR + 17,
    ]) {
      expect([ms, cached(ms)]).toEqual([ms, offsetAt(ms)]);
    }
  });

  test('an hour without a change is asked for once, an hour with one at every instant', () => {
    const { offsetAt, calls } = zoneChangingAt(10 * HOUR + 30 * 60_000);
    const cached = cachedOffsets(offsetAt);
    for (let minute = 0; minute < 60; minute += 5) cached(3 * HOUR + minute * 60_000);
    // Twelve instants of hour 3 cost two questions, one for each end of the hour; the other
    // answers come from the cache.
    expect(calls).toHaveLength(2);
    calls.length = 0;
    cached(10 * HOUR + 5);
    cached(10 * HOUR + 6);
    // Both ends of the hour once, then each instant.
    expect(calls).toEqual([10 * HOUR, 11 * HOUR - 1, 10 * HOUR + 5, 10 * HOUR + 6]);
  });

  test('a zone that gives no offset gives none from the cache either', () => {
    // NaN is not equal to itself, so the two ends of the hour never match and each call goes
    // through to the zone.
    const cached = cachedOffsets(() => NaN);
    expect(cached(0)).toBeNaN();
    expect(cached(NaN)).toBeNaN();
  });

  test('starts over once it holds its most hours', () => {
    const { offsetAt, calls } = zoneChangingAt(Infinity);
    const cached = cachedOffsets(offsetAt, 2);
    cached(0);
    cached(HOUR);
    // The limit is two hours, so the third one clears the cache first. Hour 0 then has to be asked
    // for again, at both of its ends.
    cached(2 * HOUR);
    calls.length = 0;
    cached(0);
    expect(calls).toHaveLength(2);
  });
});
