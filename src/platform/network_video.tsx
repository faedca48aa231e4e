// The web player extends a class that Expo's module core puts in place when it first loads, and
// on the web nothing may have loaded it before the player's file: load it first.
import 'expo-modules-core';
import { createVideoPlayer, VideoView } from 'expo-video';
import type { VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { ChangeNotifier } from '../model/data_change_notifiers/change_notifier';
import { useListenable } from '../model/data_change_notifiers/notifier_provider';

import { print } from './logger';
import { UNINITIALIZED_VIDEO_VALUE } from './network_video_types';
import type { VideoController, VideoValue } from './network_video_types';

// The network video controller over expo-video, and the picture view that shows it. One player
// feeds every picture of a video (inline and on the full-screen page), but only the newest
// picture shows it: the one it replaces lets go of the player once the new one has taken it.

type Subscription = { remove(): void };

interface PictureHandle {
  startPictureInPicture(): Promise<void>;
}

const TIME_UPDATE_SECONDS = 0.25;
const AT_END_MS = 250;
const HANDOVER_MS = 1000;

function sameValue(a: VideoValue, b: VideoValue): boolean {
  return (
    a.position === b.position &&
    a.duration === b.duration &&
    a.isPlaying === b.isPlaying &&
    a.isBuffering === b.isBuffering &&
    a.volume === b.volume &&
    a.errorDescription === b.errorDescription &&
    a.buffered.length === b.buffered.length &&
    a.buffered.every((r, i) => r.start === b.buffered[i].start && r.end === b.buffered[i].end)
  );
}

/** A browser refuses or interrupts a play() by rejecting its promise. */
interface PlayableElement {
  play(): Promise<void>;
}

const guardedElements = new WeakSet<object>();

/**
 * Gives the rejection of every play() of a video element a handler. A pause interrupts a pending
 * play (two pictures handing the video over do that), and the web player calls play() on its
 * elements without looking at the answer; the player's own events tell whether it plays.
 */
function handlePlayRejections(video: PlayableElement): void {
  if (guardedElements.has(video)) return;
  guardedElements.add(video);
  const play = video.play;
  video.play = function (this: PlayableElement) {
    const started = play.call(this);
    started?.catch?.((error: unknown) => {
      if ((error as { name?: unknown } | null)?.name !== 'AbortError') {
        print('Video play refused:', String(error));
      }
    });
    return started;
  };
}

/** The web player's hook for each element it drives: their plays are guarded from the start. */
function guardWebPlayerElements(player: VideoPlayer): void {
  const web = player as unknown as { mountVideoView?: (video: PlayableElement) => void };
  const mount = web.mountVideoView;
  if (Platform.OS !== 'web' || typeof mount !== 'function') return;
  web.mountVideoView = (video) => {
    handlePlayRejections(video);
    mount.call(player, video);
  };
}

export class NetworkVideoController extends ChangeNotifier implements VideoController {
  readonly player: VideoPlayer;
  private _value: VideoValue = UNINITIALIZED_VIDEO_VALUE;
  private initialized = false;
  private failure: string | null = null;
  private wantsToPlay = false;
  private disposed = false;
  private readonly subscriptions: Subscription[];
  private waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];
  /** The mounted pictures, oldest first; the last one shows the video. */
  private pictures: { id: string; handle: PictureHandle | null }[] = [];
  /** The pictures whose view of the player is on screen (two while one hands over). */
  private shownPictures = new Set<string>();
  /** Until then a pause comes from a picture being taken off (the browser's pictures). */
  private handoverUntil = 0;
  /** Where the video was while a picture last showed it (the browser's pictures keep that). */
  private shown = { position: 0, playing: false };

  constructor(readonly dataSource: string) {
    super();
    this.player = createVideoPlayer({ uri: dataSource });
    guardWebPlayerElements(this.player);
    this.player.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
    const refresh = () => this.refresh();
    this.subscriptions = [
      this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') this.failure = error?.message || 'The video could not be played.';
        else if (status === 'readyToPlay') this.failure = null;
        this.refresh();
      }),
      this.player.addListener('playingChange', refresh),
      this.player.addListener('volumeChange', refresh),
      this.player.addListener('timeUpdate', refresh),
      this.player.addListener('sourceLoad', refresh),
      this.player.addListener('playToEnd', () => {
        if (!this.player.loop) this.wantsToPlay = false;
        this.refresh();
      }),
    ];
  }

  get value(): VideoValue {
    return this._value;
  }

  private refresh(): void {
    if (this.disposed) return;
    const { player } = this;
    const seconds = player.duration;
    if (
      !this.initialized &&
      (player.status === 'readyToPlay' || (seconds > 0 && isFinite(seconds)))
    ) {
      this.initialized = true;
    }
    const duration = this.initialized && seconds > 0 && isFinite(seconds) ? seconds * 1000 : null;
    const held = this.shownPictures.size > 0 || Platform.OS !== 'web';
    const position = held ? player.currentTime * 1000 : this.shown.position;
    const bufferedEnd = held ? player.bufferedPosition * 1000 : 0;
    const next: VideoValue = {
      position,
      duration: this.initialized ? duration : null,
      buffered: bufferedEnd > 0 ? [{ start: 0, end: bufferedEnd }] : [],
      isPlaying: held ? player.playing : this.shown.playing,
      isBuffering: this.initialized && player.status === 'loading',
      volume: player.volume,
      errorDescription: this.failure,
    };
    if (held && this.shownPictures.size > 0) this.shown = { position, playing: next.isPlaying };
    if (this.resumesAfterHandover()) this.player.play();
    if (this.failure !== null) this.settle(new Error(this.failure));
    else if (this.initialized) this.settle(null);
    if (sameValue(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  private settle(error: Error | null): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) {
      if (error) w.reject(error);
      else w.resolve();
    }
  }

  /**
   * A browser pauses the element of a picture that was just taken off, and with it the one that
   * took over, without telling: that pause is not the visitor's.
   */
  private resumesAfterHandover(): boolean {
    return (
      Platform.OS === 'web' &&
      this.wantsToPlay &&
      this.shownPictures.size > 0 &&
      Date.now() < this.handoverUntil &&
      !this.player.playing
    );
  }

  async setLooping(looping: boolean): Promise<void> {
    this.player.loop = looping;
  }

  initialize(): Promise<void> {
    if (this.failure !== null) return Promise.reject(new Error(this.failure));
    if (this.initialized) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.waiting.push({ resolve, reject });
      this.refresh();
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.wantsToPlay = true;
    const { duration, position } = this._value;
    if (duration !== null && position >= duration - AT_END_MS) this.player.currentTime = 0;
    this.player.play();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.wantsToPlay = false;
    this.shown = { ...this.shown, playing: false };
    this.player.pause();
  }

  async seekTo(position: number): Promise<void> {
    if (this.disposed) return;
    const duration = this._value.duration ?? 0;
    const target = Math.min(Math.max(position, 0), duration);
    this.player.currentTime = target / 1000;
    this.shown = { ...this.shown, position: target };
    this.refresh();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    this.player.volume = Math.min(Math.max(volume, 0), 1);
    this.refresh();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.player.pause();
    this.disposed = true;
    for (const s of this.subscriptions) s.remove();
    this.settle(new Error('The video was closed.'));
    // The pictures let go of the player as they unmount, after the page that disposes it.
    setTimeout(() => {
      try {
        this.player.release();
      } catch (error) {
        print('Video player not released:', String(error));
      }
    }, 0);
  }

  requestPictureInPicture(): void {
    const handle = this.pictures[this.pictures.length - 1]?.handle;
    handle?.startPictureInPicture().catch((error: unknown) => {
      print('Picture-in-picture not available:', String(error));
    });
  }

  /** Whether the picture `id` shows the player: it mounted last, or has only begun to mount. */
  showsPicture(id: string): boolean {
    const newest = this.pictures[this.pictures.length - 1];
    return !newest || newest.id === id || !this.pictures.some((p) => p.id === id);
  }

  /** A picture has mounted: it shows the video from now on, until it unmounts. */
  mountPicture(id: string): void {
    this.pictures = [...this.pictures.filter((p) => p.id !== id), { id, handle: null }];
    this.notifyListeners();
  }

  unmountPicture(id: string): void {
    this.pictures = this.pictures.filter((p) => p.id !== id);
    this.shownPictures.delete(id);
    this.notifyListeners();
  }

  /** The picture `id` has put its view of the player on screen, or taken it off. */
  setPictureShown(id: string, handle: PictureHandle | null): void {
    const picture = this.pictures.find((p) => p.id === id);
    if (picture) picture.handle = handle;
    if (!handle) {
      this.shownPictures.delete(id);
      if (Platform.OS === 'web') this.handoverUntil = Date.now() + HANDOVER_MS;
      return;
    }
    this.shownPictures.add(id);
    if (Platform.OS === 'web' && this.shownPictures.size === 1) {
      // A browser's video element starts over when it is the only one: put back where it was.
      const { position, playing } = this.shown;
      if (position > 0) this.player.currentTime = position / 1000;
      if (playing || this.wantsToPlay) this.player.play();
    } else if (this.wantsToPlay && !this.player.playing) {
      this.player.play();
    }
  }
}

export function createNetworkVideoController(address: string): VideoController {
  return new NetworkVideoController(address);
}

export interface VideoPictureProps {
  controller: VideoController;
  /** Tells the inline picture from the full-screen one. */
  pictureId: string;
  /** "contain" keeps the video's own ratio inside the box. */
  contentFit?: 'contain' | 'cover' | 'fill';
  style?: StyleProp<ViewStyle>;
}

/**
 * The video's picture, drawn by the platform; empty while another picture shows the video (the
 * caller's style gives the box its fill).
 */
export function VideoPicture({ controller, pictureId, contentFit, style }: VideoPictureProps) {
  const network = controller instanceof NetworkVideoController ? controller : null;
  useListenable(network);
  const view = useRef<VideoView | null>(null);
  const shows = network?.showsPicture(pictureId) ?? false;
  useEffect(() => {
    if (!network) return;
    network.mountPicture(pictureId);
    return () => network.unmountPicture(pictureId);
  }, [network, pictureId]);
  useEffect(() => {
    if (!network || !shows) return;
    network.setPictureShown(pictureId, {
      startPictureInPicture: () => view.current?.startPictureInPicture() ?? Promise.resolve(),
    });
    return () => network.setPictureShown(pictureId, null);
  }, [network, pictureId, shows]);
  return (
    <View style={[styles.box, style]} accessibilityElementsHidden importantForAccessibility="no">
      {shows ? (
        <VideoView
          ref={view}
          player={network!.player}
          nativeControls={false}
          contentFit={contentFit ?? 'contain'}
          allowsPictureInPicture={Platform.OS === 'android'}
          playsInline
          style={styles.fill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // A browser's video element keeps its own size unless given one.
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
