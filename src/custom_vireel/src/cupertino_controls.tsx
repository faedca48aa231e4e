/*
 * Draws the layer of controls over the picture: full screen and mute at the top, skip, play, the
 * times and the seek bar at the bottom, and a pressable area between them. The view decides
 * nothing about timers or playback. Each button hands its press to the model, which commands the
 * controller and changes controlsHidden, and the next render reads both back. Sizes come from the
 * window's orientation, colours from the props, apart from the seek bar, which has its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { VideoController } from '../../platform/network_video_types';
import { FontSize } from '../../ui_elements/design/tokens';
import { toCssColor } from '../../ui_elements/utils/hex_colors';
import type { Color } from '../../ui_elements/utils/hex_colors';
import { SlopPressable } from '../../ui_elements/utils/slop_pressable';

import {
  cupertinoBarGeometry,
  cupertinoPositionText,
  cupertinoRemainingText,
  cupertinoSizes,
} from './controls_rules';
import { CupertinoGlyph } from './cupertino_glyphs';
import { VireelProgressColors } from './custom_vireel_progress_colors';
import { useControllerValue } from './use_controller';
import { Fade, useControlsModel } from './use_controls_model';
import { VideoProgressBar } from './video_progress_bar';

/**
 * Serves both as the gap around the bars and as part of the room given to the buttons, so the two
 * stay in step. Skip back, for example, gets 10 + 5 = 15 on its left: its own margin plus the
 * bar's.
 */
const MARGIN = 5;

/** The bar's own colours, whatever colours the player was given. */
const BAR_COLORS = new VireelProgressColors({
  playedColor: 0x78ffffff,
  handleColor: 0xffffffff,
  bufferedColor: 0x3cffffff,
  backgroundColor: 0x14ffffff,
});

export interface CupertinoControlsProps {
  backgroundColor: Color;
  iconColor: Color;
  controller: VideoController;
  fullScreen: boolean;
  /**
   * Should resolve once the switch is over. The model hides the controls at the press and shows
   * them again 300 ms after this promise resolves, so one that stays pending leaves them hidden
   * until something else shows them.
   */
  onExpandCollapse: () => Promise<void>;
  /**
   * When true, the model starts its 3 s hide timer at start-up even if the video is not playing
   * yet. Null and undefined count as false.
   */
  autoPlay?: boolean | null;
}

/**
 * Ties the shared progress bar to this layer's colours and geometry. In a bar 30 high the band
 * starts at 30 / 2 - 2.5 = 12.5 and the handle is centred at 15. With a width of 200 and a
 * position 60 s into 240 s, the handle sits at x = 50 and the played band runs from 0 to 50.
 */
export function CupertinoVideoProgressBar({
  controller,
  onDragStart,
  onDragEnd,
}: {
  controller: VideoController;
  /**
   * Belongs with onDragEnd: the controls stop the hide timer here and start a new one there.
   * Without the first the bars could fade during a drag; without the second they would stay up
   * after it.
   */
  onDragStart?: () => void;
  onDragEnd?: () => void;
}) {
  return (
    <VideoProgressBar
      controller={controller}
      colors={BAR_COLORS}
      geometry={cupertinoBarGeometry}
      handleShadow
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
    />
  );
}

/**
 * A blurred, rounded box in the controls' colour. Only its picture is clipped to the rounded
 * box, so the touch areas of the buttons on it may reach past its edges.
 */
function Frosted({
  background,
  height,
  children,
}: {
  background: string;
  /**
   * Must match the height of the content, which is not clipped and would otherwise stick out of
   * the blurred box.
   */
  height: number;
  children: ReactNode;
}) {
  // The blur and the tint are positioned absolutely, so they take no part in the layout, and they
  // come before the children so that the children are painted over them.
  return (
    <View style={[styles.frosted, { height }]}>
      <View style={[StyleSheet.absoluteFill, styles.rounded]} pointerEvents="none">
        <BlurView intensity={40} tint="dark" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: background }]} />
      </View>
      {children}
    </View>
  );
}

/** The controls of every platform but Android: blurred top and bottom bars over the picture. */
export function CupertinoControls({
  backgroundColor,
  iconColor,
  controller,
  fullScreen,
  onExpandCollapse,
  autoPlay,
}: CupertinoControlsProps) {
  useControllerValue(controller);
  const model = useControlsModel(controller, { autoPlay, onExpandCollapse });
  const { width, height } = useWindowDimensions();
  // The test is on the window, not on the player, and a square window counts as portrait. At 390 x
  // 844 the bars are 30 high and the full-screen button is 12 + 2 * 16 = 44 wide; at 844 x 390
  // they are 47 high and it is 60 wide.
  const { barHeight, buttonPadding } = cupertinoSizes(width > height);
  const shown = !model.controlsHidden;
  // May be null; the two time texts then fall back to zero.
  const value = model.latestValue;
  // Read from the controller, as playPause does, so the icon and label rest on the same flag that
  // decides what a press will do.
  const playing = controller.value.isPlaying;
  const background = toCssColor(backgroundColor);
  const icon = toCssColor(iconColor);

  // A column in which the hit area takes whatever height the two bars leave. Each drawnSize below
  // restates by hand the size that the icon and its padding produce, so a change to either must be
  // made in both places: skip forward, for instance, is 12 for the glyph plus 6 + 8 of padding, 26
  // in all.
  return (
    <View style={StyleSheet.absoluteFill}>
      <View style={[styles.topBar, { height: barHeight }]}>
        <Fade visible={shown}>
          <SlopPressable
            accessibilityRole="button"
            accessibilityLabel={fullScreen ? 'Exit full screen' : 'Full screen'}
            onPress={() => model.onExpandCollapse()}
            drawnSize={{ width: 12 + 2 * buttonPadding, height: barHeight }}
            room={{ top: MARGIN, left: MARGIN }}
          >
            <Frosted background={background} height={barHeight}>
              <View
                style={[styles.centred, { height: barHeight, paddingHorizontal: buttonPadding }]}
              >
                <CupertinoGlyph name={fullScreen ? 'collapse' : 'expand'} size={12} color={icon} />
              </View>
            </Frosted>
          </SlopPressable>
        </Fade>
        <View style={styles.spacer} />
        <Fade visible={shown}>
          <SlopPressable
            accessibilityRole="button"
            accessibilityLabel={model.muted ? 'Unmute' : 'Mute'}
            onPress={() => model.mute()}
            drawnSize={{ width: 16 + 2 * buttonPadding, height: barHeight }}
            room={{ top: MARGIN, right: MARGIN }}
          >
            <Frosted background={background} height={barHeight}>
              <View
                style={[styles.centred, { height: barHeight, paddingHorizontal: buttonPadding }]}
              >
                <MaterialIcons
                  name={model.muted ? 'volume-off' : 'volume-up'}
                  size={16}
                  color={icon}
                />
              </View>
            </Frosted>
          </SlopPressable>
        </Fade>
      </View>
      <Pressable
        style={styles.hitArea}
        accessibilityRole="button"
        accessibilityLabel="Show controls"
        onPress={() => model.tapCupertinoPicture()}
      />
      <Fade visible={shown} style={styles.bottomBar}>
        <Frosted background={background} height={barHeight}>
          <View style={[styles.row, { height: barHeight }]}>
            {/* Side by side, the three grow up and down and into the bar's free ends only. */}
            <SlopPressable
              style={[styles.small, { height: barHeight, marginLeft: 10, paddingHorizontal: 6 }]}
              accessibilityRole="button"
              accessibilityLabel="Skip back 15 seconds"
              onPress={() => model.skipBack()}
              drawnSize={{ width: 12 + 12, height: barHeight }}
              room={{ bottom: MARGIN, left: 10 + MARGIN, right: 0 }}
            >
              <CupertinoGlyph name="skip" size={12} color={icon} mirrored />
            </SlopPressable>
            <SlopPressable
              style={[styles.small, { height: barHeight, paddingHorizontal: 6 }]}
              accessibilityRole="button"
              accessibilityLabel={playing ? 'Pause' : 'Play'}
              onPress={() => model.playPause()}
              drawnSize={{ width: 16 + 12, height: barHeight }}
              room={{ bottom: MARGIN, left: 0, right: 0 }}
            >
              <CupertinoGlyph name={playing ? 'pause' : 'play'} size={16} color={icon} />
            </SlopPressable>
            <SlopPressable
              style={[
                styles.small,
                { height: barHeight, paddingLeft: 6, paddingRight: 8, marginRight: 8 },
              ]}
              accessibilityRole="button"
              accessibilityLabel="Skip forward 15 seconds"
              onPress={() => model.skipForward()}
              drawnSize={{ width: 12 + 14, height: barHeight }}
              room={{ bottom: MARGIN, left: 0, right: 8 }}
            >
              <CupertinoGlyph name="skip" size={12} color={icon} />
            </SlopPressable>
            <Text style={[styles.time, { color: icon }]}>{cupertinoPositionText(value)}</Text>
            <View style={[styles.progress, { height: barHeight }]}>
              <CupertinoVideoProgressBar
                controller={controller}
                onDragStart={() => model.cancelHideTimer()}
                onDragEnd={() => model.startHideTimer()}
              />
            </View>
            <Text style={[styles.time, { color: icon }]}>{cupertinoRemainingText(value)}</Text>
          </View>
        </Frosted>
      </Fade>
    </View>
  );
}

/**
 * The sheet is built once at load, so heights and paddings that follow the orientation are set
 * inline instead. Three entries stretch: spacer pushes mute to the right edge, hitArea fills the
 * middle, and progress takes the width that the buttons and times leave.
 */
const styles = StyleSheet.create({
  // The bars lie above the picture's hit area, which their buttons' touch areas reach over.
  topBar: {
    zIndex: 1,
    flexDirection: 'row',
    marginLeft: MARGIN,
    marginTop: MARGIN,
    marginRight: MARGIN,
  },
  spacer: { flex: 1 },
  frosted: { justifyContent: 'center' },
  rounded: { borderRadius: 10, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  hitArea: { flex: 1 },
  bottomBar: { margin: MARGIN, zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  small: { justifyContent: 'center', backgroundColor: 'transparent' },
  time: { fontSize: FontSize.caption, marginRight: 12 },
  progress: { flex: 1, marginRight: 12 },
});
