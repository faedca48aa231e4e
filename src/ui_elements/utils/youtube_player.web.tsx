/*
 * Embeds the player page in an iframe and hands the caller a controller whose pause posts a
 * message into that frame. Size follows the window width, and an id that yields no address leaves
 * just the black box.
 */
import { useEffect, useRef } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { Palette } from '../design/tokens';

import { PAUSE_MESSAGE, YOUTUBE_ORIGIN, youtubeEmbedUrl } from './youtube_player_types';
import type { YoutubePlayerViewProps } from './youtube_player_types';

export * from './youtube_player_types';

/** The browser build: the video site's embed page in a frame, paused through its messages. */
export function YoutubePlayerView({
  videoId,
  aspectRatio,
  quality,
  onController,
}: YoutubePlayerViewProps) {
  const { width } = useWindowDimensions();
  const height = width / aspectRatio;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const src = youtubeEmbedUrl(videoId, quality);
  useEffect(() => {
    onController?.({
      // The frame is looked up at each call, so pausing without one does nothing. The origin
      // argument lets the browser deliver the message only to a page of that site.
      pause: () => frame.current?.contentWindow?.postMessage(PAUSE_MESSAGE, YOUTUBE_ORIGIN),
    });
  }, [onController]);
  return (
    <View style={{ width, height, backgroundColor: Palette.black }}>
      {src ? (
        <iframe
          ref={frame}
          title="Video"
          src={src}
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      ) : null}
    </View>
  );
}
