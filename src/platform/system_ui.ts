import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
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
