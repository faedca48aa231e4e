import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RefreshControlProps, ViewStyle } from 'react-native';

import { print } from '../../platform/logger';
import { Palette } from '../design/tokens';

import { PULL_TO_REFRESH_OFFSET, SPINNER_SIZE, spinnerPlacement } from './pull_to_refresh_rules';

// The browser's pull-to-refresh. The web's scroll view puts its refresh control around itself
// (the control gets the scroll view as its child and the scroll view's style), where the
// platform's control draws nothing: this one follows a touch that pulls the list down from its
// top, with the spinner of the phones' control. The gesture loads on first need.

let gesture: Promise<typeof import('./pull_to_refresh_gesture')> | null = null;

/** What of the scroll view's style the box around it takes: its place and size. */
function outerStyle(style: RefreshControlProps['style']): ViewStyle {
  const { flex, flexGrow, flexShrink, flexBasis, alignSelf, width, height, minHeight, maxHeight } =
    StyleSheet.flatten(style) ?? {};
  return { flex, flexGrow, flexShrink, flexBasis, alignSelf, width, height, minHeight, maxHeight };
}

export function PullToRefresh({
  refreshing,
  onRefresh,
  enabled = true,
  progressViewOffset = PULL_TO_REFRESH_OFFSET,
  style,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const box = useRef<View>(null);
  const [travel, setTravel] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    let stop: (() => void) | null = null;
    let closed = false;
    gesture ??= import('./pull_to_refresh_gesture');
    gesture.then(
      ({ followPulls }) => {
        const node = box.current as unknown as HTMLElement | null;
        if (closed || !node?.addEventListener) return;
        stop = followPulls(node, {
          busy: () => latest.current.refreshing || latest.current.enabled === false,
          onTravel: setTravel,
          onRelease: () => latest.current.onRefresh?.(),
        });
      },
      (error: unknown) => {
        // Offline: the next list to show tries again.
        gesture = null;
        print(`Pull-to-refresh not loaded: ${String(error)}`);
      },
    );
    return () => {
      closed = true;
      stop?.();
    };
  }, []);

  const spinner = spinnerPlacement(travel, refreshing, progressViewOffset);
  return (
    <View ref={box} style={[styles.box, outerStyle(style)]}>
      {children}
      {spinner ? (
        <View
          style={[
            styles.disc,
            {
              top: spinner.top,
              opacity: spinner.opacity,
              transform: [{ rotate: `${spinner.turn}deg` }],
            },
          ]}
        >
          <ActivityIndicator
            animating={spinner.spinning}
            hidesWhenStopped={false}
            color={Palette.black}
            accessibilityLabel="Refreshing"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, flexShrink: 1, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
