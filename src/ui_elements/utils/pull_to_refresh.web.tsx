import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps,
  type ViewStyle,
} from 'react-native';

import {
  PULL_TO_REFRESH_OFFSET,
  SPINNER_SIZE,
  pullMode,
  pullTravel,
  releaseRefreshes,
  spinnerPlacement,
  type PullMode,
} from './pull_to_refresh_rules';
import { Palette } from '../design/tokens';

// The browser's pull-to-refresh. The web's scroll view puts its refresh control around itself
// (the control gets the scroll view as its child and the scroll view's style), where the
// platform's control draws nothing: this one follows a touch that pulls the list down from its
// top, with the spinner of the phones' control.

/** What of the scroll view's style the box around it takes: its place and size. */
const OUTER_KEYS = [
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'height',
  'minWidth',
  'maxWidth',
  'minHeight',
  'maxHeight',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'zIndex',
] as const;

function outerStyle(style: RefreshControlProps['style']): ViewStyle {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const outer: Record<string, unknown> = {};
  for (const key of OUTER_KEYS) if (flat[key] !== undefined) outer[key] = flat[key];
  return outer as ViewStyle;
}

interface Gesture {
  x: number;
  y: number;
  mode: PullMode;
  travel: number;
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
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const scroller = () => node.firstElementChild as HTMLElement | null;
    // A pull at the top neither scrolls the page behind the list nor reloads the browser's tab.
    const first = scroller();
    if (first) first.style.overscrollBehaviorY = 'contain';
    let gesture: Gesture | null = null;

    const start = (event: TouchEvent) => {
      gesture = null;
      const { refreshing: busy, enabled: on } = latest.current;
      if (event.touches.length !== 1 || busy || on === false) return;
      if ((scroller()?.scrollTop ?? 0) > 0) return;
      const touch = event.touches[0];
      gesture = { x: touch.clientX, y: touch.clientY, mode: 'undecided', travel: 0 };
    };
    const move = (event: TouchEvent) => {
      if (!gesture || gesture.mode === 'none') return;
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        gesture.mode = 'none';
        setTravel(0);
        return;
      }
      const dx = touch.clientX - gesture.x;
      const dy = touch.clientY - gesture.y;
      if (gesture.mode === 'undecided') gesture.mode = pullMode(dx, dy);
      if (gesture.mode !== 'pull') return;
      gesture.travel = pullTravel(dy);
      setTravel(gesture.travel);
    };
    const end = (event: TouchEvent) => {
      const ended = gesture;
      gesture = null;
      if (!ended || ended.mode !== 'pull') return;
      setTravel(0);
      if (event.type === 'touchend' && releaseRefreshes(ended.travel)) latest.current.onRefresh?.();
    };

    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchmove', move, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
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
