import { print } from '../../platform/logger';
import type { VideoController, VideoValue } from '../../platform/network_video_types';

import { formatDuration } from './utils';

// The rules that both control sets share (timers, play and pause, mute, seeking) and the
// layout figures of each, apart from their views.

export const SHOW_AFTER_START_MS = 200;
export const HIDE_AFTER_MS = 3000;
export const SHOW_AFTER_FULL_SCREEN_MS = 300;
export const FADE_MS = 300;
export const SKIP_MS = 15_000;
/** The volume an unmute sets when no volume was ever remembered. */
export const UNMUTE_FALLBACK_VOLUME = 0.5;

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

export interface ControlsOptions {
  autoPlay?: boolean | null;
  onExpandCollapse: () => Promise<void>;
}

/**
 * The state of one controls layer: the last value seen, whether the controls are hidden, the
 * remembered volume, the drag flag and the three timers. `onChange` is called after every
 * change that the layer shows.
 */
export class ControlsModel {
  latestValue: VideoValue | null = null;
  latestVolume: number | null = null;
  controlsHidden = true;
  dragging = false;
  private hideTimer: unknown = null;
  private initTimer: unknown = null;
  private expandCollapseTimer: unknown = null;
  private disposed = false;

  constructor(
    private controller: VideoController,
    private options: ControlsOptions,
    private readonly onChange: () => void,
    private readonly timers: Timers = realTimers,
  ) {}

  private readonly updateState = () => {
    this.latestValue = this.controller.value;
    this.onChange();
  };

  private setHidden(hidden: boolean): void {
    if (this.disposed || this.controlsHidden === hidden) return;
    this.controlsHidden = hidden;
    this.onChange();
  }

  setOptions(options: ControlsOptions): void {
    this.options = options;
  }

  /** Start-up: hidden now, shown in 200 ms, and hidden 3 s later when the video plays. */
  initialize(): void {
    this.disposed = false;
    this.controller.addListener(this.updateState);
    this.latestValue = this.controller.value;
    if (this.controller.value.isPlaying || this.options.autoPlay) this.startHideTimer();
    this.initTimer = this.timers.setTimeout(() => {
      this.initTimer = null;
      this.setHidden(false);
    }, SHOW_AFTER_START_MS);
  }

  /** Starts over with another controller. */
  replaceController(controller: VideoController): void {
    this.dispose();
    this.controller = controller;
    this.controlsHidden = true;
    this.initialize();
  }

  dispose(): void {
    this.controller.removeListener(this.updateState);
    for (const timer of [this.hideTimer, this.initTimer, this.expandCollapseTimer]) {
      if (timer !== null) this.timers.clearTimeout(timer);
    }
    this.hideTimer = this.initTimer = this.expandCollapseTimer = null;
    this.disposed = true;
  }

  /** A new 3 s hide timer; one already running is left to run. */
  startHideTimer(): void {
    this.hideTimer = this.timers.setTimeout(() => {
      this.hideTimer = null;
      this.setHidden(true);
    }, HIDE_AFTER_MS);
  }

  cancelHideTimer(): void {
    if (this.hideTimer !== null) this.timers.clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  cancelAndRestartTimer(): void {
    this.cancelHideTimer();
    this.startHideTimer();
    this.setHidden(false);
  }

  /** Hides the controls at once. */
  hide(): void {
    this.setHidden(true);
  }

  /** Shows the controls with no hide timer: they stay up. */
  showAndKeep(): void {
    this.cancelHideTimer();
    this.setHidden(false);
  }

  onExpandCollapse(): void {
    this.setHidden(true);
    void this.options.onExpandCollapse().then(() => {
      if (this.disposed) return;
      this.expandCollapseTimer = this.timers.setTimeout(() => {
        this.expandCollapseTimer = null;
        this.cancelAndRestartTimer();
      }, SHOW_AFTER_FULL_SCREEN_MS);
    });
  }

  playPause(): void {
    const value = this.controller.value;
    if (value.isPlaying) {
      this.showAndKeep();
      void this.controller.pause();
      return;
    }
    this.cancelAndRestartTimer();
    if (value.duration === null) {
      this.controller.initialize().then(
        () => this.controller.play(),
        (error: unknown) => print('Video not initialised:', String(error)),
      );
    } else {
      void this.controller.play();
    }
  }

  mute(): void {
    this.cancelAndRestartTimer();
    if ((this.latestValue?.volume ?? 0) !== 0) {
      this.latestVolume = this.controller.value.volume;
      void this.controller.setVolume(0);
    } else {
      void this.controller.setVolume(this.latestVolume ?? UNMUTE_FALLBACK_VOLUME);
    }
  }

  get muted(): boolean {
    return !(this.latestValue != null && this.latestValue.volume > 0);
  }

  /** The Android picture: play or pause, then hide at once after a play, show after a pause. */
  tapMaterialPicture(): void {
    const wasPlaying = this.latestValue?.isPlaying ?? false;
    this.playPause();
    this.setHidden(!wasPlaying);
  }

  /** The picture-in-picture button: the request, then play or pause, then hidden. */
  pictureInPicture(): void {
    this.controller.requestPictureInPicture();
    this.playPause();
    this.setHidden(true);
  }

  /** The other platforms' picture: never plays or pauses, only shows the controls. */
  tapCupertinoPicture(): void {
    if (this.latestValue?.isPlaying) this.cancelAndRestartTimer();
    else this.showAndKeep();
  }

  skipBack(): void {
    this.cancelAndRestartTimer();
    const target = skipBackTarget(this.latestValue);
    if (target !== null) void this.controller.seekTo(target);
  }

  skipForward(): void {
    this.cancelAndRestartTimer();
    const target = skipForwardTarget(this.latestValue);
    if (target !== null) void this.controller.seekTo(target);
  }

  dragStarted(): void {
    this.dragging = true;
    this.cancelHideTimer();
    this.onChange();
  }

  dragEnded(): void {
    this.dragging = false;
    this.startHideTimer();
    this.onChange();
  }
}

/** 15 s back in whole milliseconds, not below 0; null without a duration. */
export function skipBackTarget(value: VideoValue | null): number | null {
  if (!value || value.duration === null) return null;
  return Math.max(0, Math.trunc(value.position - SKIP_MS));
}

/** 15 s on in whole milliseconds, not past the duration; null without a duration. */
export function skipForwardTarget(value: VideoValue | null): number | null {
  if (!value || value.duration === null) return null;
  return Math.min(Math.trunc(value.position + SKIP_MS), Math.trunc(value.duration));
}

/** The Android spinner: a video that neither plays nor knows its duration, or one buffering. */
export function showsSpinner(value: VideoValue | null): boolean {
  if (!value) return false;
  return (!value.isPlaying && value.duration === null) || value.isBuffering;
}

/** The Android time text, "01:05 / 03:20". */
export function materialPositionText(value: VideoValue | null): string {
  const duration = value?.duration ?? null;
  const position = duration === null ? 0 : (value?.position ?? 0);
  return `${formatDuration(position)} / ${formatDuration(duration ?? 0)}`;
}

export function cupertinoPositionText(value: VideoValue | null): string {
  return formatDuration(value?.position ?? 0);
}

/** The remaining time, "-02:15"; "-00:00" without a value or a duration. */
export function cupertinoRemainingText(value: VideoValue | null): string {
  if (!value || value.duration === null) return `-${formatDuration(0)}`;
  return `-${formatDuration(value.duration - value.position)}`;
}

/** The other platforms' bar height and top-bar button padding by orientation. */
export function cupertinoSizes(landscape: boolean): { barHeight: number; buttonPadding: number } {
  return landscape ? { barHeight: 47, buttonPadding: 24 } : { barHeight: 30, buttonPadding: 16 };
}

/**
 * Where a touch at `x` of a bar `width` wide seeks: that share of the duration, in whole
 * microseconds; not kept inside the bar (the controller keeps the target inside the video).
 */
export function seekTargetForTouch(x: number, width: number, duration: number): number {
  if (width <= 0) return 0;
  return Math.round(((duration * x) / width) * 1000) / 1000;
}

export interface BarRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BarGeometry {
  track: BarRect;
  buffered: BarRect[];
  played: BarRect | null;
  handle: { cx: number; cy: number; r: number } | null;
}

function band(from: number, to: number, top: number, height: number): BarRect {
  return { x: from, y: top, width: Math.max(0, to - from), height };
}

function geometry(
  w: number,
  value: VideoValue | null,
  top: number,
  height: number,
  handleY: number,
) {
  const track = band(0, w, top, height);
  const duration = value?.duration != null ? Math.trunc(value.duration) : 0;
  // Nothing but the track before the duration is known (or for an empty video).
  if (!value || duration <= 0) return { track, buffered: [], played: null, handle: null };
  const at = (ms: number) => (Math.trunc(ms) / duration) * w;
  const played = at(value.position);
  return {
    track,
    buffered: value.buffered.map((r) => band(at(r.start), at(r.end), top, height)),
    played: band(0, played, top, height),
    handle: { cx: played, cy: handleY, r: 6 },
  };
}

/** The Android bar: a 2-high band from the middle down, the handle on it. */
export function materialBarGeometry(w: number, h: number, value: VideoValue | null): BarGeometry {
  return geometry(w, value, h / 2, 2, h / 2 + 1);
}

/** The other platforms' bar: a 5-high band centred, the handle in its middle. */
export function cupertinoBarGeometry(w: number, h: number, value: VideoValue | null): BarGeometry {
  return geometry(w, value, h / 2 - 2.5, 5, h / 2);
}
