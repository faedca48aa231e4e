/*
 * Checks the fling threshold and how ListMotion holds and releases callbacks. Scroll times are
 * passed in as arguments while the settle timeout runs on fake timers, so the two clocks advance
 * separately.
 */
import { FLING_SPEED, ListMotion, SETTLE_MS, isFling } from './list_motion';

// The limit itself is excluded: 250 px in 100 ms is exactly 2500 px per second and no fling, while
// 500 px is 5000 and counts in either direction.
test.each([
  ['a fling down', 500, 100, true],
  ['a fling up', -500, 100, true],
  ['just at the limit', FLING_SPEED / 10, 100, false],
  ['a slow drag', 40, 100, false],
  ['no time between two scrolls', 300, 0, false],
])('isFling: %s', (_name, distance, ms, expected) => {
  expect(isFling(distance, ms)).toBe(expected);
});

describe('ListMotion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('what waits on a fling goes on once the list slows down', () => {
    const motion = new ListMotion();
    const then = jest.fn();
    motion.moved(0, 0);
    expect(motion.moving).toBe(false);
    // The first scroll only set a base; 400 px in 16 ms is 25000 px per second.
    motion.moved(400, 16);
    expect(motion.moving).toBe(true);
    motion.whenSettled(then);
    motion.moved(800, 32);
    expect(then).not.toHaveBeenCalled();
    // 10 px in 16 ms is 625 px per second, so this call itself releases the callback, without the
    // timer.
    motion.moved(810, 48);
    expect(motion.moving).toBe(false);
    expect(then).toHaveBeenCalledTimes(1);
  });

  test('a fling that stops sending scrolls has stopped; a later scroll starts afresh', () => {
    const motion = new ListMotion();
    const then = jest.fn();
    motion.moved(0, 0);
    motion.moved(400, 16);
    motion.whenSettled(then);
    jest.advanceTimersByTime(SETTLE_MS - 1);
    expect(then).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(then).toHaveBeenCalledTimes(1);
    // Far from where it stopped, long after: one scroll alone is no fling.
    motion.moved(5000, 10_000);
    expect(motion.moving).toBe(false);
  });

  test('a cancelled wait is not called; a list not moving calls at once', () => {
    const motion = new ListMotion();
    const now = jest.fn();
    motion.whenSettled(now);
    expect(now).toHaveBeenCalledTimes(1);
    const cancelled = jest.fn();
    motion.moved(0, 0);
    motion.moved(400, 16);
    // The trailing call cancels the wait at once, so stop finds nothing to release.
    motion.whenSettled(cancelled)();
    motion.stop();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
