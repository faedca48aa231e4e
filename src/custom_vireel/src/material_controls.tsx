/*
 * Draws the Android control layer: a dimming sheet, the tappable picture area, the bottom row and,
 * in landscape, a back button. State lives in the model from `useControlsModel`; presses call its
 * methods, and each render reads back `controlsHidden`, `latestValue` and `muted`. While
 * `showsSpinner` holds, the spinner replaces the picture's press area, so a tap there does not
 * reach `tapMaterialPicture`. The dimming sheet ignores touches, whereas the faded-out row stays
 * mounted and still takes them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { VideoController } from '../../platform/network_video_types';
import { Palette, FontSize } from '../../ui_elements/design/tokens';
import { LoadingView } from '../../ui_elements/utils/loading_view';
import { SlopPressable } from '../../ui_elements/utils/slop_pressable';

import { materialBarGeometry, materialPositionText, showsSpinner } from './controls_rules';
import { VireelProgressColors } from './custom_vireel_progress_colors';
import { useControllerValue } from './use_controller';
import { Fade, useControlsModel } from './use_controls_model';
import { VideoProgressBar } from './video_progress_bar';

/**
 * Shared by the row, the seek bar's slot, the button style and `BUTTON`, so the size reported to
 * `SlopPressable` matches the height drawn.
 */
const BAR_HEIGHT = 48;
/** A bar button: a 24-point icon with 8 on each side. */
const BUTTON = { width: 24 + 16, height: BAR_HEIGHT };
/**
 * Space between the seek bar and the mute button. The button's touch room takes half of it, 20 / 2
 * = 10, and leaves the other 10 on the bar's side.
 */
const PROGRESS_GAP = 20;
/**
 * Space at the row's right end, handed whole to the last button as touch room; style and room must
 * use the same value.
 */
const EXPAND_MARGIN = 12;
const WHITE = Palette.white;

export interface MaterialControlsProps {
  controller: VideoController;
  /**
   * Picks the icon and label of the last button and adds the picture-in-picture button; it does
   * not affect the back button.
   */
  fullScreen: boolean;
  /**
   * Called through the model by both the expand button and the back button, so the caller decides
   * whether it opens or closes the page.
   */
  onExpandCollapse: () => Promise<void>;
  progressColors?: VireelProgressColors | null;
  autoPlay?: boolean | null;
}

/** The seek bar of the Android controls, in the player's colours (the defaults without any). */
export function MaterialVideoProgressBar({
  controller,
  colors,
  onDragStart,
  onDragEnd,
}: {
  controller: VideoController;
  colors?: VireelProgressColors | null;
  onDragStart?: () => void;
  onDragEnd?: () => void;
}) {
  return (
    <VideoProgressBar
      controller={controller}
      colors={colors ?? DEFAULT_COLORS}
      geometry={materialBarGeometry}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
    />
  );
}

/**
 * Built once for the module, so bars without colours share one object instead of making one per
 * render. It may stand below the component that uses it because that body runs only at render
 * time, after the module has been evaluated.
 */
const DEFAULT_COLORS = new VireelProgressColors();

/** The Android controls over the video picture. */
export function MaterialControls({
  controller,
  fullScreen,
  onExpandCollapse,
  progressColors,
  autoPlay,
}: MaterialControlsProps) {
  // Called for its subscription alone: a change of the controller's version re-renders this layer.
  // The value shown comes from the model below.
  useControllerValue(controller);
  // The options object is new at every render; the hook hands it to the model each time, so
  // presses use the current callback.
  const model = useControlsModel(controller, { autoPlay, onExpandCollapse });
  const { width, height } = useWindowDimensions();
  // A square window counts as portrait. At 800 by 400 the back button can appear, even on the
  // inline player; at 400 by 800 it cannot.
  const landscape = width > height;
  const shown = !model.controlsHidden;
  // Can be missing: the large play icon then stays faded out, and the press area is labelled
  // "Play".
  const value = model.latestValue;
  const playing = value?.isPlaying ?? false;
  const muted = model.muted;

  return (
    <View style={StyleSheet.absoluteFill}>
      <Fade visible={shown} style={[StyleSheet.absoluteFill, styles.dim]} pointerEvents="none">
        <View />
      </Fade>
      <View style={styles.column}>
        {showsSpinner(value) ? (
          <View style={styles.centre}>
            <LoadingView />
          </View>
        ) : (
          <Pressable
            style={styles.centre}
            accessibilityRole="button"
            accessibilityLabel={playing ? 'Pause' : 'Play'}
            onPress={() => model.tapMaterialPicture()}
          >
            <Fade visible={value != null && !playing && !model.dragging} style={styles.bigPlay}>
              <MaterialIcons name="play-arrow" size={50} color={WHITE} />
            </Fade>
          </Pressable>
        )}
        <Fade visible={shown} style={styles.bar}>
          <View style={styles.playPauseSlot} />
          <Text style={styles.position}>{materialPositionText(value)}</Text>
          <View style={styles.progress}>
            <MaterialVideoProgressBar
              controller={controller}
              colors={progressColors}
              onDragStart={() => model.dragStarted()}
              onDragEnd={() => model.dragEnded()}
            />
          </View>
          {/* Side by side, the buttons grow only into the gaps at the row's two ends. */}
          <SlopPressable
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={muted ? 'Unmute' : 'Mute'}
            onPress={() => model.mute()}
            drawnSize={BUTTON}
            room={{ left: PROGRESS_GAP / 2, right: 0 }}
          >
            <MaterialIcons name={muted ? 'volume-off' : 'volume-up'} size={24} color={WHITE} />
          </SlopPressable>
          {fullScreen ? (
            <SlopPressable
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel="Picture in picture"
              onPress={() => model.pictureInPicture()}
              drawnSize={BUTTON}
              room={{ left: 0, right: 0 }}
            >
              <MaterialIcons name="picture-in-picture" size={24} color={WHITE} />
            </SlopPressable>
          ) : null}
          <SlopPressable
            style={[styles.button, styles.expand]}
            accessibilityRole="button"
            accessibilityLabel={fullScreen ? 'Exit full screen' : 'Full screen'}
            onPress={() => model.onExpandCollapse()}
            drawnSize={BUTTON}
            room={{ left: 0, right: EXPAND_MARGIN }}
          >
            <MaterialIcons
              name={fullScreen ? 'fullscreen-exit' : 'fullscreen'}
              size={24}
              color={WHITE}
            />
          </SlopPressable>
        </Fade>
      </View>
      {shown && landscape ? (
        <SlopPressable
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => model.onExpandCollapse()}
          drawnSize={{ width: 40, height: 40 }}
          room={{ top: 0, left: 0 }}
        >
          <MaterialIcons name="arrow-back" size={24} color={WHITE} />
        </SlopPressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: Palette.videoDim },
  column: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bigPlay: { marginTop: 30 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  playPauseSlot: { width: 0, marginHorizontal: 8 },
  position: { color: WHITE, fontSize: FontSize.body, marginRight: 24 },
  progress: { flex: 1, height: BAR_HEIGHT, marginRight: PROGRESS_GAP },
  button: { height: BAR_HEIGHT, paddingHorizontal: 8, justifyContent: 'center' },
  expand: { marginRight: EXPAND_MARGIN },
  back: { position: 'absolute', left: 0, top: 0, padding: 8 },
});
