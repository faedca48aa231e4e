/** What a page may ask of a video-site player it shows. */
export interface YoutubePlaybackController {
  pause(): void;
}

/** The playback quality asked of the video site. */
export enum YoutubeQuality {
  HD = 'hd720',
}

export interface YoutubePlayerViewProps {
  /** The video site's id of the video. */
  videoId: string;
  /** Width over height of the player. */
  aspectRatio: number;
  quality: YoutubeQuality;
  /** Receives the player's controller once the view is up. */
  onController?: (controller: YoutubePlaybackController) => void;
}

const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Only an id of the site's own characters goes into an address; anything else plays nothing. */
export function isYoutubeId(id: string): boolean {
  return VIDEO_ID.test(id);
}

export const YOUTUBE_ORIGIN = 'https://www.youtube.com';

/** The site's embed address of a video, with its script interface on and the quality asked. */
export function youtubeEmbedUrl(videoId: string, quality: YoutubeQuality): string | null {
  if (!isYoutubeId(videoId)) return null;
  const query = new URLSearchParams({ enablejsapi: '1', playsinline: '1', rel: '0', vq: quality });
  return `${YOUTUBE_ORIGIN}/embed/${videoId}?${query.toString()}`;
}

/** The message that pauses an embedded player through its script interface. */
export const PAUSE_MESSAGE = JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] });
