import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { print } from '../../../platform/logger';
import type { VideoController } from '../../../platform/network_video_types';
import { setAllowedOrientations } from '../../../platform/system_ui';
import type { Orientation } from '../../../platform/system_ui';
import { Palette } from '../../design/tokens';
import type { YoutubePlaybackController } from '../../utils/youtube_player_types';
import { YoutubeQuality } from '../../utils/youtube_player_types';

import { loadVireel, loadYoutubePlayer } from './video_modules';

// The news page's video views, with the player and the video-site view loaded on first need.

function useModule<T>(load: () => Promise<T>): T | null {
  const [loaded, setLoaded] = useState<T | null>(null);
  useEffect(() => {
    let live = true;
    load().then(
      (module) => {
        if (live) setLoaded(() => module);
      },
      (error: unknown) => print('Video view not loaded:', String(error)),
    );
    return () => {
      live = false;
    };
  }, [load]);
  return loaded;
}

/** While a video shows, the screen may also turn to either landscape. */
export const VIDEO_ORIENTATIONS: Orientation[] = ['portraitUp', 'landscapeRight', 'landscapeLeft'];

/** The page's hold on its video views, kept for the page's life. */
export class NewsMediaHold {
  controller: VideoController | null = null;
  youtube: YoutubePlaybackController | null = null;

  /** The controller made on first need; later calls give the same one. */
  controllerFor(make: () => VideoController): VideoController {
    this.controller ??= make();
    return this.controller;
  }

  setYoutube(controller: YoutubePlaybackController): void {
    this.youtube = controller;
  }

  pause(): void {
    void this.controller?.pause();
    this.youtube?.pause();
  }

  /** Leaving the page: paused, and the inline controller disposed. */
  dispose(): void {
    this.pause();
    void this.controller?.dispose();
  }
}

const PLAYED_BLACK = 0xff000000;
export const NEWS_VIDEO_ASPECT_RATIO = 1.5;

function useVideoOrientations() {
  // Before the player's own rules, which run after the layout of the same build.
  useLayoutEffect(() => {
    void setAllowedOrientations(VIDEO_ORIENTATIONS);
  });
}

function Placeholder() {
  const { width } = useWindowDimensions();
  return <View style={[styles.black, { width, height: width / NEWS_VIDEO_ASPECT_RATIO }]} />;
}

/**
 * The inline player of `url`. Its controller is made once and kept in `hold` for the page's
 * life (a refresh with another address keeps the first one); leaving the view pauses it.
 */
export function NewsVideoView({ url, hold }: { url: string; hold: NewsMediaHold }) {
  const vireel = useModule(loadVireel);
  useVideoOrientations();
  const colors = useMemo(
    () => (vireel ? new vireel.VireelProgressColors({ playedColor: PLAYED_BLACK }) : null),
    [vireel],
  );
  const controller = vireel
    ? hold.controllerFor(() => vireel.createNetworkVideoController(url))
    : null;
  useEffect(() => {
    return () => void controller?.pause();
  }, [controller]);
  if (!vireel || !controller) return <Placeholder />;
  const { Vireel } = vireel;
  return (
    <Vireel
      controller={controller}
      aspectRatio={NEWS_VIDEO_ASPECT_RATIO}
      autoPlay
      looping={false}
      materialProgressColors={colors}
    />
  );
}

/** The video-site player of `videoId`; its playback controller goes into `hold`. */
export function NewsYoutubeView({ videoId, hold }: { videoId: string; hold: NewsMediaHold }) {
  const youtube = useModule(loadYoutubePlayer);
  useVideoOrientations();
  const [onController] = useState(() => (controller: YoutubePlaybackController) => {
    hold.setYoutube(controller);
  });
  if (!youtube) return <Placeholder />;
  const { YoutubePlayerView } = youtube;
  return (
    <YoutubePlayerView
      videoId={videoId}
      aspectRatio={NEWS_VIDEO_ASPECT_RATIO}
      quality={YoutubeQuality.HD}
      onController={onController}
    />
  );
}

const styles = StyleSheet.create({ black: { backgroundColor: Palette.black } });
