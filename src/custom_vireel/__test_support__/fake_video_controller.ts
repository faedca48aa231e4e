/*
 * Stands in for a platform player so that control code can be tested without one. Each command is
 * logged as text, in call order, and the playback commands then replace the shared value and
 * notify the listeners before their promise settles. Setting looping, disposal and the
 * picture-in-picture request only log and set fields, so listeners hear nothing of them.
 */
import { ChangeNotifier } from '../../model/data_change_notifiers/change_notifier';
import { UNINITIALIZED_VIDEO_VALUE } from '../../platform/network_video_types';
import type { VideoController, VideoValue } from '../../platform/network_video_types';

/** A controller that records what the views ask of it; tests move its value by hand. */
export class FakeVideoController extends ChangeNotifier implements VideoController {
  value: VideoValue;
  looping = false;
  disposed = false;
  calls: string[] = [];
  pictureInPictureRequests = 0;
  /** Set to make `initialize` fail with this text. */
  initializeFailure: string | null = null;
  /** The duration `initialize` reports, in ms. */
  durationOnInitialize = 60_000;

  constructor(
    readonly dataSource = 'https://video.example.com/clip.mp4',
    value: Partial<VideoValue> = {},
  ) {
    super();
    this.value = { ...UNINITIALIZED_VIDEO_VALUE, ...value };
  }

  /** Changes the value and tells the listeners, as the platform's player would. */
  emit(change: Partial<VideoValue>): void {
    // A new object replaces the old value, so a snapshot taken earlier keeps its figures.
    this.value = { ...this.value, ...change };
    this.notifyListeners();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`setLooping(${looping})`);
    this.looping = looping;
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.initializeFailure !== null) {
      // Listeners get the text before the promise rejects, so it stays in the value even when the
      // caller catches the error.
      this.emit({ errorDescription: this.initializeFailure });
      throw new Error(this.initializeFailure);
    }
    // Only null counts as uninitialised: a duration given to the constructor, even 0, is kept.
    if (this.value.duration === null) this.emit({ duration: this.durationOnInitialize });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.emit({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.emit({ isPlaying: false });
  }

  async seekTo(position: number): Promise<void> {
    this.calls.push(`seekTo(${position})`);
    // The log keeps the raw target while the value is clamped: in a 200000 ms video a seek to
    // 260000 stores 200000. Without a duration every seek stores 0.
    this.emit({ position: Math.min(Math.max(position, 0), this.value.duration ?? 0) });
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume(${volume})`);
    this.emit({ volume });
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
  }

  requestPictureInPicture(): void {
    this.calls.push('requestPictureInPicture');
    this.pictureInPictureRequests += 1;
  }
}
