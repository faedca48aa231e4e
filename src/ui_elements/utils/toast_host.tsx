import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { HostStore, useHostStore } from '../../platform/host_store';
import { type Color, toCssColor } from './hex_colors';
import { FontSize } from '../design/tokens';

export type ToastDuration = 'short' | 'long';
export type ToastGravity = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  /** "long" by default: 3.5 s on Android, 5 s elsewhere; "short" is 2 s. */
  duration?: ToastDuration;
  gravity?: ToastGravity;
  backgroundColor?: Color;
  textColor?: Color;
  fontSize?: number;
}

interface OpenToast {
  id: number;
  text: string;
  gravity: ToastGravity;
  backgroundColor: Color;
  textColor: Color;
  fontSize: number;
  durationMs: number;
}

/** The app's toast style: long, at the bottom, white 16-point text on 90 % dark grey. */
export const defaultToastStyle = {
  duration: 'long' as ToastDuration,
  gravity: 'bottom' as ToastGravity,
  backgroundColor: 0xe6515151,
  textColor: 0xffffffff,
  fontSize: FontSize.bodyLarge,
};

export function toastDurationMs(duration: ToastDuration, os: string = Platform.OS): number {
  if (duration === 'short') return 2000;
  return os === 'android' ? 3500 : 5000;
}

const store = new HostStore<OpenToast | null>(null);
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/** Shows a toast message; a new toast replaces the one shown. */
export function showToast(text: string, options: ToastOptions = {}): void {
  const style = { ...defaultToastStyle, ...options };
  const toast: OpenToast = {
    id: nextId++,
    text,
    gravity: style.gravity,
    backgroundColor: style.backgroundColor,
    textColor: style.textColor,
    fontSize: style.fontSize,
    durationMs: toastDurationMs(style.duration),
  };
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    hideTimer = null;
    if (store.get()?.id === toast.id) store.set(null);
  }, toast.durationMs);
  store.set(toast);
  // Android reads the toast through its live region; iOS needs to be told.
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}

/** The toast text shown now, if any (for tests and diagnostics). */
export function currentToast(): string | null {
  return store.get()?.text ?? null;
}

/** Hides the toast at once. */
export function hideToast(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  store.set(null);
}

/** Mount once at the root, above the screens. */
export function ToastHost() {
  const toast = useHostStore(store);
  if (!toast) return null;
  return <ToastView key={toast.id} toast={toast} />;
}

function ToastView({ toast }: { toast: OpenToast }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: 180,
      useNativeDriver: Platform.OS !== 'web',
    });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [opacity]);

  return (
    <View
      pointerEvents="none"
      style={[
        styles.layer,
        toast.gravity === 'top' && styles.top,
        toast.gravity === 'center' && styles.center,
        toast.gravity === 'bottom' && styles.bottom,
      ]}
    >
      <Animated.View
        style={[styles.toast, { opacity, backgroundColor: toCssColor(toast.backgroundColor) }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text
          style={[styles.text, { color: toCssColor(toast.textColor), fontSize: toast.fontSize }]}
        >
          {toast.text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1100,
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  top: { justifyContent: 'flex-start', paddingTop: 72 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 96 },
  toast: {
    maxWidth: 420,
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 11,
  },
  text: { textAlign: 'center', lineHeight: 21 },
});
