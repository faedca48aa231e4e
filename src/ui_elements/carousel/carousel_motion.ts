import { Animated, Easing } from 'react-native';

import {
  AUTO_PLAY_ANIMATION_MS,
  AUTO_PLAY_INTERVAL_MS,
  FAST_OUT_SLOW_IN,
  WRAP_COPIES,
  carouselMoves,
  pageToStrip,
  stripRecentre,
  stripToPage,
} from './carousel_rules';

const easing = Easing.bezier(...FAST_OUT_SLOW_IN);
/** Quiet time after the last scroll event before a swipe counts as settled. */
const SETTLE_MS = 150;

/** The horizontal scroll view that shows the strip of pages. */
export interface CarouselScroller {
  scrollTo(x: number): void;
}

/**
 * The moving strip of a carousel: the page it shows, the auto-play timer and the swipes. The
 * strip is a horizontal scroll view of its own, nested in whatever scrolls around it, so the
 * platform gives a swipe that starts on it to it alone (phones and browsers alike hand a gesture
 * to the innermost scroll view that can take it). Created once per carousel; `dispose` stops
 * the timer and any animation.
 */
export class CarouselMotion {
  private readonly driver = new Animated.Value(0);
  private scroller: CarouselScroller | null = null;
  private animation: Animated.CompositeAnimation | null = null;
  /** The strip position shown once the strip has come to rest. */
  private position = 0;
  /** The last offset the scroll view reported or was sent to. */
  private offset = 0;
  private count = 0;
  private pageWidth = 0;
  private touching = false;
  private focused = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly onPageChanged: (page: number) => void,
    /** Told when an auto-play animation starts and ends (the web stops snapping meanwhile). */
    private readonly onAnimating: (animating: boolean) => void = () => {},
  ) {}

  get moves(): boolean {
    return carouselMoves(this.count);
  }

  /** The offset at which the scroll view shows the current page. */
  get restingOffset(): number {
    return this.position * this.pageWidth;
  }

  attach(scroller: CarouselScroller | null): void {
    this.scroller = scroller;
    if (scroller) this.scrollTo(this.restingOffset);
  }

  /** Lays the strip out for `count` pages of `pageWidth`, keeping the page shown. */
  configure(count: number, pageWidth: number): void {
    const page = this.count === count ? stripToPage(this.position, count) : 0;
    this.stopAnimation();
    this.count = count;
    this.pageWidth = pageWidth;
    this.position = pageToStrip(page, count);
    this.scrollTo(this.restingOffset);
    // A new list starts again at its first page; the dots follow.
    if (!this.disposed) this.onPageChanged(page);
    this.restartTimer();
  }

  /** Turns `delta` pages with the auto-play animation. */
  turn(delta: number, duration = AUTO_PLAY_ANIMATION_MS): void {
    if (!this.moves || this.pageWidth <= 0 || this.disposed) return;
    this.stopAnimation();
    const next = this.position + delta;
    this.driver.setValue(this.offset);
    this.driver.addListener(({ value }) => this.scrollTo(value));
    const animation = Animated.timing(this.driver, {
      toValue: next * this.pageWidth,
      duration,
      easing,
      useNativeDriver: false,
    });
    this.animation = animation;
    this.onAnimating(true);
    animation.start(({ finished }) => {
      if (this.animation !== animation) return;
      this.animation = null;
      this.driver.removeAllListeners();
      this.onAnimating(false);
      if (finished) this.settle(next);
    });
  }

  /** The visitor put a finger on the strip: it is theirs until it comes to rest again. */
  touchStarted(): void {
    this.touching = true;
    this.stopAnimation();
    this.cancelSettle();
    // The next auto-play turn comes a full interval after the swipe.
    this.stopTimer();
  }

  touchEnded(): void {
    if (!this.touching) return;
    this.touching = false;
    this.scheduleSettle();
    this.restartTimer();
  }

  /** Keyboard focus inside the carousel holds auto-play, so no page moves away under it. */
  focusChanged(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    // The next auto-play turn comes a full interval after the focus leaves.
    if (!focused) this.restartTimer();
  }

  /** The scroll view moved (a swipe, its fling or snap, or one of our own moves). */
  scrolled(x: number): void {
    this.offset = x;
    if (this.animation || this.touching) return;
    this.scheduleSettle();
  }

  /** The scroll view's fling or snap ended at `x`. */
  scrollEnded(x: number): void {
    this.offset = x;
    if (this.animation || this.touching) return;
    this.cancelSettle();
    this.settleAtOffset();
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.cancelSettle();
    this.stopAnimation();
    this.scroller = null;
  }

  private scrollTo(x: number): void {
    this.offset = x;
    this.scroller?.scrollTo(x);
  }

  private stopAnimation(): void {
    const animation = this.animation;
    if (!animation) return;
    this.animation = null;
    animation.stop();
    this.driver.removeAllListeners();
    this.onAnimating(false);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private restartTimer(): void {
    this.stopTimer();
    if (this.disposed || !this.moves) return;
    this.timer = setInterval(() => {
      if (!this.touching && !this.focused && !this.animation) this.turn(1);
    }, AUTO_PLAY_INTERVAL_MS);
  }

  private scheduleSettle(): void {
    this.cancelSettle();
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.settleAtOffset();
    }, SETTLE_MS);
  }

  private cancelSettle(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  private settleAtOffset(): void {
    if (this.disposed || !this.moves || this.pageWidth <= 0) return;
    const last = this.count + 2 * Math.min(WRAP_COPIES, this.count) - 1;
    const position = Math.min(Math.max(0, Math.round(this.offset / this.pageWidth)), last);
    this.settle(position);
  }

  /** At rest on strip `position`: a copy jumps to its page, and the dots follow. */
  private settle(position: number): void {
    const jump = stripRecentre(position, this.count);
    this.position = jump ?? position;
    if (Math.abs(this.offset - this.restingOffset) > 0.5) this.scrollTo(this.restingOffset);
    if (!this.disposed) this.onPageChanged(stripToPage(this.position, this.count));
  }
}
