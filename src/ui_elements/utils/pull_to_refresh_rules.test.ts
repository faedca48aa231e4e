/*
 * Checks the arithmetic of a pull gesture and of the spinner it drags. A finger's movement is
 * first sorted into undecided, pull or none; its downward distance then becomes spinner travel,
 * and that travel decides whether letting go refreshes. The same travel also sets what is drawn of
 * the spinner.
 */
import { pullMode, pullTravel, releaseRefreshes } from './pull_to_refresh_gesture';
import {
  MAX_TRAVEL,
  PULL_TO_REFRESH_OFFSET,
  REFRESH_TRAVEL,
  SPINNER_SIZE,
  spinnerPlacement,
} from './pull_to_refresh_rules';

describe('a touch at the top of a list', () => {
  test.each([
    // dx, dy: what the touch is
    [0, 0, 'undecided'],
    [5, 7, 'undecided'],
    [0, 8, 'pull'],
    [20, 20, 'pull'],
    [21, 20, 'none'], // more sideways: a carousel or the tabs
    [-40, 10, 'none'],
    [0, -8, 'none'], // up: a scroll
    [3, -30, 'none'],
  ])('moved by (%i, %i): %s', (dx, dy, mode) => {
    expect(pullMode(dx, dy)).toBe(mode);
  });

  // Half the finger's distance, held between 0 and MAX_TRAVEL: 2 * 72 = 144 gives exactly 72,
  // while 10,000 would give 5,000 but stops at 128.
  test.each([
    [-50, 0],
    [0, 0],
    [100, 50],
    [2 * REFRESH_TRAVEL, REFRESH_TRAVEL],
    [10_000, MAX_TRAVEL],
  ])('a finger %i down brings the spinner %i down', (dy, travel) => {
    expect(pullTravel(dy)).toBe(travel);
  });

  test.each([
    [0, false],
    [REFRESH_TRAVEL - 1, false],
    [REFRESH_TRAVEL, true],
    [MAX_TRAVEL, true],
  ])('let go after %i: refreshes %s', (travel, refreshes) => {
    expect(releaseRefreshes(travel)).toBe(refreshes);
  });
});

describe('the spinner', () => {
  test('hidden at rest; following the pull, fading in, still; settled and turning while refreshing', () => {
    expect(spinnerPlacement(0, false, PULL_TO_REFRESH_OFFSET)).toBeNull();
    // Travel 36 puts the top at 36 - 40 = -4, partly above the list's edge, with opacity 36 / 72
    // and a turn of 108.
    expect(spinnerPlacement(REFRESH_TRAVEL / 2, false, PULL_TO_REFRESH_OFFSET)).toEqual({
      top: REFRESH_TRAVEL / 2 - SPINNER_SIZE,
      opacity: 0.5,
      turn: (REFRESH_TRAVEL / 2) * 3,
      spinning: false,
    });
    // 128 / 72 is about 1.78, which has to be capped at 1.
    expect(spinnerPlacement(MAX_TRAVEL, false, PULL_TO_REFRESH_OFFSET)?.opacity).toBe(1);
    // A refresh started elsewhere (Retry) shows it too, at the offset, whatever the finger does.
    for (const travel of [0, 60]) {
      expect(spinnerPlacement(travel, true, PULL_TO_REFRESH_OFFSET)).toEqual({
        top: PULL_TO_REFRESH_OFFSET,
        opacity: 1,
        turn: 0,
        spinning: true,
      });
    }
  });
});
