import { Animated, Easing, PanResponder, Platform } from 'react-native';

import {
  AUTO_PLAY_ANIMATION_MS,
  AUTO_PLAY_INTERVAL_MS,
  FAST_OUT_SLOW_IN,
  carouselMoves,
  pageToStrip,
  stripRecentre,
  stripToPage,
} from './carousel_rules';

const useNativeDriver = Platform.OS !== 'web';
const easing = Easing.bezier(...FAST_OUT_SLOW_IN);
/** A swipe further than this share of a page turns it. */
const SWIPE_SHARE = 0.2;
const SWIPE_MS = 300;

/**
 * The moving strip of a carousel: its offset, the auto-play timer and the swipe handling.
 * Created once per carousel; `dispose` stops the timer and any animation.
 */
export class CarouselMotion {
  readonly offset = new Animated.Value(0);
  private position = 0;
  private count = 0;
  private pageWidth = 0;
  private busy = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(private readonly onPageChanged: (page: number) => void) {}

  /** Lays the strip out for `count` pages of `pageWidth`, keeping the page shown. */
  configure(count: number, pageWidth: number): void {
    const page = this.count === count ? stripToPage(this.position, count) : 0;
    this.count = count;
    this.pageWidth = pageWidth;
    this.position = pageToStrip(page, count);
    this.offset.setValue(-this.position * pageWidth);
    // A new list starts again at its first page; the dots follow.
    if (!this.disposed) this.onPageChanged(page);
    this.restartTimer();
  }

  get moves(): boolean {
    return carouselMoves(this.count);
  }

  /** Turns `delta` pages with the auto-play animation (or a swipe's). */
  turn(delta: number, duration = AUTO_PLAY_ANIMATION_MS): void {
    this.animateTo(this.position + delta, duration);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.offset.stopAnimation();
  }

  private restartTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    if (this.disposed || !this.moves) return;
    this.timer = setInterval(() => {
      if (!this.busy) this.turn(1);
    }, AUTO_PLAY_INTERVAL_MS);
  }

  private animateTo(next: number, duration: number): void {
    this.busy = true;
    Animated.timing(this.offset, {
      toValue: -next * this.pageWidth,
      duration,
      easing,
      useNativeDriver,
    }).start(({ finished }) => {
      this.busy = false;
      if (finished) this.settle(next);
    });
  }

  private settle(next: number): void {
    const jump = stripRecentre(next, this.count);
    this.position = jump ?? next;
    if (jump !== null) this.offset.setValue(-jump * this.pageWidth);
    if (!this.disposed) this.onPageChanged(stripToPage(this.position, this.count));
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      this.moves && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.offset.stopAnimation();
      this.busy = true;
      // The visitor is in charge: the next auto-play turn comes a full interval after release.
      if (this.timer) clearInterval(this.timer);
      this.timer = null;
    },
    onPanResponderMove: (_e, g) => {
      this.offset.setValue(-this.position * this.pageWidth + g.dx);
    },
    onPanResponderRelease: (_e, g) => {
      const far = Math.abs(g.dx) > this.pageWidth * SWIPE_SHARE || Math.abs(g.vx) > 0.5;
      this.animateTo(this.position + (far ? -Math.sign(g.dx) : 0), SWIPE_MS);
      this.restartTimer();
    },
    onPanResponderTerminate: () => {
      this.animateTo(this.position, SWIPE_MS);
      this.restartTimer();
    },
  });
}
