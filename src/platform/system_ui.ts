import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { BackHandler, Platform } from 'react-native';

/** Locks the screen to portrait up; platforms that cannot lock (browsers) are left as they are. */
export async function lockPortraitUp(): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (error) {
    console.log('Orientation lock not available:', String(error));
  }
}

/** Lets the screen also turn to either landscape (the image page of an outgoing link). */
export async function allowPortraitAndLandscape(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.DEFAULT);
  } catch (error) {
    console.log('Orientation lock not available:', String(error));
  }
}

/** White navigation bar with dark icons (Android only; the status bar is styled by the root view). */
export function styleSystemBars(): void {
  if (Platform.OS !== 'android') return;
  try {
    // "light": a light bar with dark icons.
    NavigationBar.setStyle('light');
  } catch (error) {
    console.log('Navigation bar style not available:', String(error));
  }
}

/**
 * In a browser, horizontal swipes stay in the app: without this, a swipe to the right that no
 * view scrolls (the side menu's edge swipe, a carousel at its first card) goes back in the
 * browser's history. Other platforms have nothing to do.
 */
export function keepSwipesInApp(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  for (const element of [document.documentElement, document.body]) {
    if (element) element.style.setProperty('overscroll-behavior-x', 'none');
  }
}

/**
 * Ends the app. Android closes the activity; iOS and the web have no such call, so nothing
 * happens there.
 */
export function exitApp(_code = 0): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}

/** The four ways up a screen can be held in. */
export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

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

/** Lets the screen turn only to the given orientations; browsers are left as they are. */
export async function setAllowedOrientations(allowed: readonly Orientation[]): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    await ScreenOrientation.lockPlatformAsync(orientationLock(allowed));
  } catch (error) {
    console.log('Orientation lock not available:', String(error));
  }
}

/** Hides or shows the status bar and, on Android, the navigation bar (the video's full screen). */
export function setSystemBarsHidden(hidden: boolean): void {
  setStatusBarHidden(hidden, 'fade');
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setHidden(hidden);
  } catch (error) {
    console.log('Navigation bar visibility not available:', String(error));
  }
}
