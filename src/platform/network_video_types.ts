// What the video player views need of a network video controller; `network_video.tsx` serves it
// over the platform's player, tests over a fake.

/** A span of the video that has been loaded, in milliseconds. */
export interface BufferedRange {
  start: number;
  end: number;
}

/** The controller's state as the views read it. Times are in milliseconds. */
export interface VideoValue {
  position: number;
  /** Null until the video is initialised. */
  duration: number | null;
  buffered: readonly BufferedRange[];
  isPlaying: boolean;
  isBuffering: boolean;
  /** From 0 to 1. */
  volume: number;
  /** The failure's description once loading or playing failed. */
  errorDescription: string | null;
}

export const UNINITIALIZED_VIDEO_VALUE: VideoValue = {
  position: 0,
  duration: null,
  buffered: [],
  isPlaying: false,
  isBuffering: false,
  volume: 1,
  errorDescription: null,
};

/** Plays one network video; listeners are called on every change of `value`. */
export interface VideoController {
  /** The video's address. */
  readonly dataSource: string;
  readonly value: VideoValue;
  /** Grows on every change; lets views tell one value from the next. */
  readonly version: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  setLooping(looping: boolean): Promise<void>;
  /** Completes once the video's duration is known; fails when the video cannot be loaded. */
  initialize(): Promise<void>;
  /** Plays; at the end of the video, from the start again. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks to `position` ms, kept between 0 and the duration. */
  seekTo(position: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Stops and frees the player; the controller is not used afterwards. */
  dispose(): Promise<void>;
  /** Asks the platform to shrink the app's window into a picture-in-picture window. */
  requestPictureInPicture(): void;
}
