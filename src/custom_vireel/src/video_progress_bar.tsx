/*
 * Turns touches on a bar into seeks and draws the bar from shapes that the `geometry` callback
 * computes. Touching down seeks at once; a move past the slop starts a drag, and release or
 * termination ends it through `endDrag`. The gesture's state lives in a ref, while the measured
 * size is React state because the drawing depends on it. Playback is paused during a drag and
 * resumed only if this gesture paused it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import type { VideoController, VideoValue } from '../../platform/network_video_types';
import { Palette, FontSize } from '../../ui_elements/design/tokens';

import { seekTargetForTouch } from './controls_rules';
import type { BarGeometry } from './controls_rules';
import type { VireelProgressColors } from './custom_vireel_progress_colors';
import { useControllerValue } from './use_controller';
import { formatDuration } from './utils';

/** A finger that moves this far along the bar drags it rather than taps it. */
const DRAG_SLOP = 4;

export interface VideoProgressBarProps {
  controller: VideoController;
  colors: VireelProgressColors;
  /**
   * Called at every render without an error, including the first ones, where width and height are
   * still 0.
   */
  geometry: (width: number, height: number, value: VideoValue | null) => BarGeometry;
  /** The handle's soft shadow (the other platforms' bar). */
  handleShadow?: boolean;
  onDragStart?: () => void;
  onDragEnd?: () => void;
  /** Accepted and never called. */
  onDragUpdate?: () => void;
}

/**
 * The seek bar both control sets share: a tap seeks to the touched point; a drag pauses a
 * playing video, seeks with the finger and plays again when it lifts. A controller error shows
 * its text in the bar's place.
 */
export function VideoProgressBar({
  controller,
  colors,
  geometry,
  handleShadow = false,
  onDragStart,
  onDragEnd,
}: VideoProgressBarProps) {
  const value = useControllerValue(controller);
  // Stays 0 by 0 until the first layout; until then nothing is drawn and `seekTo` returns early.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A ref, so that a move or release sees what the previous event wrote without waiting for a
  // render.
  const gesture = useRef({ startX: 0, dragging: false, wasPlaying: false });

  const seekTo = (x: number) => {
    // Read from the controller at touch time, since the value of the last render may be older.
    // Without a known duration or width, a position cannot be turned into a time.
    const duration = controller.value.duration;
    if (duration === null || size.width <= 0) return;
    void controller.seekTo(seekTargetForTouch(x, size.width, duration));
  };

  // Must stay below the hooks: they have to run in the same order whether or not there is an
  // error.
  if (value.errorDescription !== null) {
    return (
      <View style={styles.fill} accessibilityRole="alert">
        <Text style={styles.error} numberOfLines={2}>
          {value.errorDescription}
        </Text>
      </View>
    );
  }

  const x = (event: GestureResponderEvent) => event.nativeEvent.locationX;
  const endDrag = () => {
    const g = gesture.current;
    // A plain tap ends here, as its seek was already made on touching down. Clearing the flag next
    // makes a second end event do nothing.
    if (!g.dragging) return;
    g.dragging = false;
    if (g.wasPlaying) void controller.play();
    g.wasPlaying = false;
    onDragEnd?.();
  };
  const g = geometry(size.width, size.height, value);
  // An unknown duration is announced as 0. The accessible values are divided by 1000 and rounded,
  // so a position of 90400 is given as 90.
  const duration = value.duration ?? 0;
  return (
    <View
      style={styles.fill}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Video position"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration / 1000)}
      aria-valuenow={Math.round(value.position / 1000)}
      aria-valuetext={`${formatDuration(value.position)} of ${formatDuration(duration)}`}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        gesture.current = { startX: x(event), dragging: false, wasPlaying: false };
        seekTo(x(event));
      }}
      onResponderMove={(event) => {
        const at = x(event);
        const state = gesture.current;
        if (!state.dragging) {
          // With a start at 100, a move to 103 is ignored (3 < 4) and one to 104 begins the drag,
          // which then seeks in the same event.
          if (Math.abs(at - state.startX) < DRAG_SLOP) return;
          state.dragging = true;
          if (controller.value.duration !== null) {
            // Must be read before the pause below, which would otherwise hide that the video was
            // playing.
            state.wasPlaying = controller.value.isPlaying;
            if (state.wasPlaying) void controller.pause();
            onDragStart?.();
          }
        }
        seekTo(at);
      }}
      onResponderRelease={endDrag}
      onResponderTerminate={endDrag}
    >
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height} pointerEvents="none">
          <Rect {...g.track} rx={4} fill={colors.backgroundPaint} />
          {g.buffered.map((r, i) => (
            <Rect key={i} {...r} rx={4} fill={colors.bufferedPaint} />
          ))}
          {g.played ? <Rect {...g.played} rx={4} fill={colors.playedPaint} /> : null}
          {g.handle && handleShadow ? (
            <Circle
              cx={g.handle.cx}
              cy={g.handle.cy + 0.5}
              r={g.handle.r + 1}
              fill={Palette.videoHandleShadow}
            />
          ) : null}
          {g.handle ? <Circle {...g.handle} fill={colors.handlePaint} /> : null}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  error: { color: Palette.white, fontSize: FontSize.caption },
});
