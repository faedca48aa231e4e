import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { useHostStore } from '../../platform/host_store';
import { toastStore } from '../../platform/toast';
import type { OpenToast } from '../../platform/toast';
import { FontSize } from '../design/tokens';

import { toCssColor } from './hex_colors';

/** The app's toast style: at the bottom, white 16-point text on 90 % dark grey. */
export const defaultToastStyle = {
  gravity: 'bottom' as const,
  backgroundColor: 0xe6515151,
  textColor: 0xffffffff,
  fontSize: FontSize.bodyLarge,
};

/** Mount once at the root, above the screens. */
export function ToastHost() {
  const toast = useHostStore(toastStore);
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
  const style = { ...defaultToastStyle, ...toast.style };

  return (
    <View
      pointerEvents="none"
      style={[
        styles.layer,
        style.gravity === 'top' && styles.top,
        style.gravity === 'center' && styles.center,
        style.gravity === 'bottom' && styles.bottom,
      ]}
    >
      <Animated.View
        style={[styles.toast, { opacity, backgroundColor: toCssColor(style.backgroundColor) }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text
          style={[styles.text, { color: toCssColor(style.textColor), fontSize: style.fontSize }]}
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
