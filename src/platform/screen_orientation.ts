import * as ScreenOrientation from 'expo-screen-orientation';

import { print } from './logger';
import type { Orientation } from './screen_orientation_types';

/** Locks the screen to portrait up. */
export async function lockPortraitUp(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (error) {
    print('Orientation lock not available:', String(error));
  }
}

/** Lets the screen also turn to either landscape (the image page of an outgoing link). */
export async function allowPortraitAndLandscape(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.DEFAULT);
  } catch (error) {
    print('Orientation lock not available:', String(error));
  }
}

type PlatformLock = Parameters<typeof ScreenOrientation.lockPlatformAsync>[0];

const IOS_ORIENTATIONS: Record<Orientation, ScreenOrientation.Orientation> = {
  portraitUp: ScreenOrientation.Orientation.PORTRAIT_UP,
  portraitDown: ScreenOrientation.Orientation.PORTRAIT_DOWN,
  landscapeLeft: ScreenOrientation.Orientation.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
};

// Android's activity orientations (ActivityInfo.SCREEN_ORIENTATION_*).
const ANDROID_PORTRAIT = 1;
const ANDROID_LANDSCAPE = 0;
const ANDROID_REVERSE_PORTRAIT = 9;
const ANDROID_REVERSE_LANDSCAPE = 8;
const ANDROID_SENSOR_PORTRAIT = 7;
const ANDROID_SENSOR_LANDSCAPE = 6;
const ANDROID_SENSOR = 4;
const ANDROID_FULL_SENSOR = 10;

/**
 * The platform lock that allows exactly `allowed` where the platform can say so. Android has no
 * setting for portrait up with both landscapes: the sensor setting (every way but upside down on
 * phones) stands in for it. An empty set allows every way.
 */
export function orientationLock(allowed: readonly Orientation[]): PlatformLock {
  const set = new Set(allowed.length === 0 ? Object.keys(IOS_ORIENTATIONS) : allowed);
  const has = (o: Orientation) => set.has(o);
  const portraits = Number(has('portraitUp')) + Number(has('portraitDown'));
  const landscapes = Number(has('landscapeLeft')) + Number(has('landscapeRight'));
  let android: number;
  if (portraits === 2 && landscapes === 2) android = ANDROID_FULL_SENSOR;
  else if (landscapes === 0) {
    android =
      portraits === 2
        ? ANDROID_SENSOR_PORTRAIT
        : has('portraitDown')
          ? ANDROID_REVERSE_PORTRAIT
          : ANDROID_PORTRAIT;
  } else if (portraits === 0) {
    android =
      landscapes === 2
        ? ANDROID_SENSOR_LANDSCAPE
        : has('landscapeLeft')
          ? ANDROID_LANDSCAPE
          : ANDROID_REVERSE_LANDSCAPE;
  } else android = ANDROID_SENSOR;
  return {
    screenOrientationArrayIOS: (Object.keys(IOS_ORIENTATIONS) as Orientation[])
      .filter(has)
      .map((o) => IOS_ORIENTATIONS[o]),
    screenOrientationConstantAndroid: android,
  };
}

/** Lets the screen turn only to the given orientations. */
export async function setAllowedOrientations(allowed: readonly Orientation[]): Promise<void> {
  try {
    await ScreenOrientation.lockPlatformAsync(orientationLock(allowed));
  } catch (error) {
    print('Orientation lock not available:', String(error));
  }
}
