import { useEffect, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import YoutubePlayer, { PLAYER_STATES } from 'react-native-youtube-iframe';

import { Palette } from '../design/tokens';

import { isYoutubeId } from './youtube_player_types';
import type { YoutubePlayerViewProps } from './youtube_player_types';

export * from './youtube_player_types';

/**
 * The video site's player on phones, as wide as the screen at the given ratio. It starts paused
 * and follows the visitor's play and pause inside it, so the page's pause reaches it.
 */
export function YoutubePlayerView({ videoId, aspectRatio, onController }: YoutubePlayerViewProps) {
  const { width } = useWindowDimensions();
  const height = width / aspectRatio;
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    onController?.({ pause: () => setPlaying(false) });
  }, [onController]);
  if (!isYoutubeId(videoId))
    return <View style={{ width, height, backgroundColor: Palette.black }} />;
  return (
    <View style={{ width, height, backgroundColor: Palette.black }}>
      <YoutubePlayer
        width={width}
        height={height}
        videoId={videoId}
        play={playing}
        onChangeState={(state: PLAYER_STATES) => {
          if (state === PLAYER_STATES.PLAYING) setPlaying(true);
          else if (state === PLAYER_STATES.PAUSED || state === PLAYER_STATES.ENDED) {
            setPlaying(false);
          }
        }}
        initialPlayerParams={{ rel: false }}
      />
    </View>
  );
}
