import { AccessibilityInfo, Platform } from 'react-native';

import { HostStore } from './host_store';

// Toast messages: any code shows one here, and the toast host at the root
// (ui_elements/utils/toast_host.tsx) draws it in the app's toast style.

export type ToastDuration = 'short' | 'long';
export type ToastGravity = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  /** "long" by default: 3.5 s on Android, 5 s elsewhere; "short" is 2 s. */
  duration?: ToastDuration;
  gravity?: ToastGravity;
  /** 0xAARRGGBB. */
  backgroundColor?: number;
  /** 0xAARRGGBB. */
  textColor?: number;
  fontSize?: number;
}

/** The toast shown now; what its options leave out, the host's style gives. */
export interface OpenToast {
  id: number;
  text: string;
  style: Omit<ToastOptions, 'duration'>;
  durationMs: number;
}

export function toastDurationMs(duration: ToastDuration, os: string = Platform.OS): number {
  if (duration === 'short') return 2000;
  return os === 'android' ? 3500 : 5000;
}

/** The toast shown now, if any. */
export const toastStore = new HostStore<OpenToast | null>(null);
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/** Shows a toast message; a new toast replaces the one shown. */
export function showToast(text: string, options: ToastOptions = {}): void {
  const { duration = 'long', ...style } = options;
  const toast: OpenToast = { id: nextId++, text, style, durationMs: toastDurationMs(duration) };
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    hideTimer = null;
    if (toastStore.get()?.id === toast.id) toastStore.set(null);
  }, toast.durationMs);
  toastStore.set(toast);
  // Android reads the toast through its live region; iOS needs to be told.
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}
