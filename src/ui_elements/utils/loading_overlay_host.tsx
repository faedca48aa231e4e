import { useEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { Animated, BackHandler, StyleSheet, View } from 'react-native';

import { useFocusTrap } from '../../platform/focus_trap';
import { useHostStore } from '../../platform/host_store';
import { overlayStore } from '../../platform/overlay';
import { Palette } from '../design/tokens';

/** Mount once at the root, above the screens, with the app's loading view as `indicator`. */
export function LoadingOverlayHost({ indicator }: { indicator: ComponentType }) {
  const count = useHostStore(overlayStore);
  if (count === 0) return null;
  return <LoadingOverlay indicator={indicator} />;
}

/** Fade-in of the overlay, in milliseconds. */
export const OVERLAY_TRANSITION_MS = 150;

function LoadingOverlay({ indicator: Indicator }: { indicator: ComponentType }) {
  const [opacity] = useState(() => new Animated.Value(0));
  // It holds the focus while it shows; Escape does not close it.
  const ref = useRef<View>(null);
  useFocusTrap(ref, { active: true });
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: OVERLAY_TRANSITION_MS,
      useNativeDriver: false,
    });
    fade.start();
    // The overlay cannot be dismissed: the system back button does nothing while it shows.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      fade.stop();
      back.remove();
    };
  }, [opacity]);
  return (
    <Animated.View ref={ref} style={[styles.barrier, { opacity }]} accessibilityViewIsModal>
      <View style={styles.card}>
        <Indicator />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    zIndex: 900,
    // Black at alpha 2 of 255: the screen stays visible, taps are blocked.
    backgroundColor: Palette.overlayBarrier,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: 88,
    height: 88,
    borderRadius: 16,
    backgroundColor: Palette.white,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 12,
  },
});
