import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { BackHandler, Platform } from 'react-native';

import { print } from './logger';

// Orientation locks: a file of their own, which on the web leaves the library out.
export {
  allowPortraitAndLandscape,
  lockPortraitUp,
  setAllowedOrientations,
} from './screen_orientation';
export type { Orientation } from './screen_orientation_types';

/** White navigation bar with dark icons (Android only; the status bar is styled by the root view). */
export function styleSystemBars(): void {
  if (Platform.OS !== 'android') return;
  try {
    // The style names the icons, as the status bar's does: "dark" icons on a light bar.
    NavigationBar.setStyle('dark');
  } catch (error) {
    print('Navigation bar style not available:', String(error));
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
 * Ends the app. Android closes the activity; a browser page cannot close itself, so the web
 * starts the app again by reloading it; iOS has no such call, so nothing happens there.
 */
export function exitApp(_code = 0): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
  else if (Platform.OS === 'web' && typeof window !== 'undefined') window.location.reload();
}

/** Hides or shows the status bar and, on Android, the navigation bar (the video's full screen). */
export function setSystemBarsHidden(hidden: boolean): void {
  setStatusBarHidden(hidden, 'fade');
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setHidden(hidden);
  } catch (error) {
    print('Navigation bar visibility not available:', String(error));
  }
}
