/*
 * Pins the exact text of durations and the exact CSS strings of the progress colours, both the
 * defaults and an overridden one.
 */
import { VireelProgressColors } from './custom_vireel_progress_colors';
import { formatDuration } from './utils';

describe('formatDuration', () => {
  // Fractions are cut, never rounded up: 59,999.999 ms stays at 59 seconds. Hours have no upper
  // limit, so 100 hours shows three digits.
  test.each([
    [0, '00:00'],
    [5_000, '00:05'],
    [90_000, '01:30'],
    [599_000, '09:59'],
    [3725_000, '01:02:05'],
    [36000_000, '10:00:00'],
    [100 * 3600_000, '100:00:00'],
    [1_900, '00:01'],
    [59_999.999, '00:59'],
    [-5_000, '59:55'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('VireelProgressColors', () => {
  test('defaults, and a black played colour as the news page gives it', () => {
    expect(new VireelProgressColors()).toEqual({
      playedPaint: 'rgba(255, 0, 0, 0.698)',
      bufferedPaint: 'rgba(30, 30, 200, 0.2)',
      handlePaint: 'rgba(200, 200, 200, 1)',
      backgroundPaint: 'rgba(200, 200, 200, 0.498)',
    });
    expect(new VireelProgressColors({ playedColor: 0xff000000 }).playedPaint).toBe(
      'rgba(0, 0, 0, 1)',
    );
  });
});
