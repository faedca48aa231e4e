/*
 * Checks the lock built from a set of allowed orientations: a list for iOS and one number for
 * Android, written as literals so that a changed constant fails here.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { orientationLock } from './screen_orientation';
import type { Orientation } from './screen_orientation_types';

const { Orientation: O } = ScreenOrientation;

describe('orientationLock', () => {
  // List order counts in toEqual: the third row names landscapeRight first but expects
  // LANDSCAPE_LEFT first, because the result follows the module's table, not the input.
  test.each<[Orientation[], ScreenOrientation.Orientation[], number]>([
    [['portraitUp'], [O.PORTRAIT_UP], 1],
    [['portraitUp', 'portraitDown'], [O.PORTRAIT_UP, O.PORTRAIT_DOWN], 7],
    [
      ['portraitUp', 'landscapeRight', 'landscapeLeft'],
      [O.PORTRAIT_UP, O.LANDSCAPE_LEFT, O.LANDSCAPE_RIGHT],
      4,
    ],
    [
      ['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown'],
      [O.PORTRAIT_UP, O.PORTRAIT_DOWN, O.LANDSCAPE_LEFT, O.LANDSCAPE_RIGHT],
      10,
    ],
    [['landscapeLeft', 'landscapeRight'], [O.LANDSCAPE_LEFT, O.LANDSCAPE_RIGHT], 6],
    [[], [O.PORTRAIT_UP, O.PORTRAIT_DOWN, O.LANDSCAPE_LEFT, O.LANDSCAPE_RIGHT], 10],
  ])('%j', (allowed, ios, android) => {
    expect(orientationLock(allowed)).toEqual({
      screenOrientationArrayIOS: ios,
      screenOrientationConstantAndroid: android,
    });
  });
});
