/*
 * Stacks the video picture and, unless `showControls` is false, one set of controls in a single
 * box. The platform decides the set: Android gets `MaterialControls`, everything else, the web
 * included, gets `CupertinoControls`. Both receive the same controller and expand callback, so a
 * caller need not know which one is on screen.
 */
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { VideoPicture } from '../../platform/network_video';
import type { VideoController } from '../../platform/network_video_types';
import { Palette } from '../../ui_elements/design/tokens';

import { CupertinoControls } from './cupertino_controls';
import type { VireelProgressColors } from './custom_vireel_progress_colors';
import { MaterialControls } from './material_controls';

export interface PlayerWithControlsProps {
  controller: VideoController;
  onExpandCollapse: () => Promise<void>;
  fullScreen?: boolean;
  /**
   * Reaches the Android controls only; the other set is coloured by the two constants below.
   */
  materialProgressColors?: VireelProgressColors | null;
  aspectRatio: number;
  autoPlay?: boolean | null;
  showControls?: boolean;
}

/**
 * Passed on as colour numbers, unlike the Android colours, which arrive as finished paint strings.
 */
const CUPERTINO_BACKGROUND = 0xb2292929;
const CUPERTINO_ICONS = 0xffc8c8c8;

/**
 * The video picture under its controls, as wide as the screen: at the player's ratio, except on
 * the full-screen page in landscape, where the picture fills the screen.
 */
export function PlayerWithControls({
  controller,
  onExpandCollapse,
  fullScreen = false,
  materialProgressColors,
  aspectRatio,
  autoPlay,
  showControls = true,
}: PlayerWithControlsProps) {
  const { width, height } = useWindowDimensions();
  // Both conditions are needed: a full-screen 800 by 400 window is filled, while 400 by 800, or an
  // inline player in landscape, keeps `aspectRatio`. The box and the picture both follow this flag
  // and must agree, since the picture is laid out inside the box.
  const fills = fullScreen && width > height;
  return (
    <View style={[styles.box, fills ? styles.filled : { aspectRatio }]}>
      <View style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <VideoPicture
          controller={controller}
          pictureId={fullScreen ? 'fullScreen' : 'inline'}
          style={[styles.picture, fills ? StyleSheet.absoluteFill : { width: '100%', aspectRatio }]}
        />
      </View>
      {showControls ? (
        Platform.OS === 'android' ? (
          <MaterialControls
            controller={controller}
            fullScreen={fullScreen}
            onExpandCollapse={onExpandCollapse}
            autoPlay={autoPlay}
            progressColors={materialProgressColors}
          />
        ) : (
          <CupertinoControls
            backgroundColor={CUPERTINO_BACKGROUND}
            iconColor={CUPERTINO_ICONS}
            controller={controller}
            onExpandCollapse={onExpandCollapse}
            fullScreen={fullScreen}
            autoPlay={autoPlay}
          />
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignSelf: 'center' },
  filled: { height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  picture: { backgroundColor: Palette.black },
});
