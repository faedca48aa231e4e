import { Children, startTransition, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import type {
  EasingFunction,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ViewStyle,
} from 'react-native';

import { setInert } from '../../platform/focus_trap';

import { nearestPage, visiblePages } from './page_view_rules';

// While paging is on, the web's scroll view puts every page into a wrapper of its own, so turning
// paging off there would build every page anew. On the web paging therefore stays on and an
// animation only stops the snapping, which would pull each of its steps back to a page.
const KEEPS_PAGING = Platform.OS === 'web';
/** Quiet time after a swipe's last scroll event before its fling or snap counts as ended. */
const SWIPE_SETTLE_MS = 150;

interface AttachedView {
  scrollTo(x: number): void;
  setAnimating(animating: boolean): void;
  pageWidth(): number;
  pageCount(): number;
  pageChanged(page: number): void;
  /** Builds the page an animation is heading for, before it comes into view. */
  buildPage(page: number): void;
}

/**
 * Drives a `PageView` and holds its page: where it starts, animated or immediate moves to a
 * page, and the page the visitor's swipes leave it on. The page changes only by those: a scroll
 * the visitor did not make (a hidden screen's lost offset, a late or stale scroll report, a new
 * layout) never moves it, and the view returns to it.
 */
export class PageController {
  private view: AttachedView | null = null;
  private offset = new Animated.Value(0);
  private running: Animated.CompositeAnimation | null = null;
  private currentPage: number;

  constructor(readonly initialPage = 0) {
    this.currentPage = initialPage;
  }

  /** The page shown, or the page nearest to the view's offset while it moves. */
  get page(): number {
    return this.currentPage;
  }

  get isAnimating(): boolean {
    return this.running != null;
  }

  /** Scrolls to `page` in `duration` ms along `easing`, passing the pages between. */
  animateToPage(page: number, duration: number, easing: EasingFunction): void {
    const view = this.view;
    if (!view) {
      this.currentPage = page;
      return;
    }
    this.running?.stop();
    const width = view.pageWidth();
    this.offset.setValue(this.currentPage * width);
    this.offset.removeAllListeners();
    // The pages passed follow the animation itself, also while the view is hidden and its
    // scroll view reports nothing.
    this.offset.addListener(({ value }) => {
      view.scrollTo(value);
      this.setPage(nearestPage(value, width, view.pageCount()));
    });
    view.setAnimating(true);
    view.buildPage(page);
    const animation = Animated.timing(this.offset, {
      toValue: page * width,
      duration,
      easing,
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start(() => {
      if (this.running !== animation) return;
      this.running = null;
      this.offset.removeAllListeners();
      this.setPage(page);
      view.scrollTo(page * width);
      view.setAnimating(false);
    });
  }

  /** Puts the view back on its page, wherever its offset went (a screen shown again). */
  returnToPage(): void {
    if (this.running || !this.view) return;
    this.view.scrollTo(this.currentPage * this.view.pageWidth());
  }

  jumpToPage(page: number): void {
    this.stopAnimation();
    this.setPage(page);
    this.view?.scrollTo(page * (this.view?.pageWidth() ?? 0));
  }

  /** @internal called by the view */
  _attach(view: AttachedView | null): void {
    this.view = view;
  }

  /** @internal called by the view when the visitor's swipe brings another page nearest */
  _swipedTo(page: number): void {
    this.setPage(page);
  }

  /** @internal the visitor took hold of the view: a running animation stops where it is */
  _grabbed(): void {
    this.stopAnimation();
  }

  dispose(): void {
    this.running?.stop();
    this.running = null;
    this.offset.removeAllListeners();
    this.view = null;
  }

  private stopAnimation(): void {
    if (!this.running) return;
    const view = this.view;
    this.running.stop();
    this.running = null;
    this.offset.removeAllListeners();
    view?.setAnimating(false);
  }

  private setPage(page: number): void {
    if (page === this.currentPage) return;
    this.currentPage = page;
    this.view?.pageChanged(page);
  }
}

export interface PageViewProps {
  controller: PageController;
  /** Told whenever the page nearest to the view changes: during a swipe and once for every
   * page passed while animating. */
  onPageChanged?: (page: number) => void;
  children: ReactNode;
}

/**
 * A horizontal view of pages, one per view width, snapping to pages. Pages are built when they
 * first come into view and then kept, so each keeps its state while its tab is away. An animated
 * move builds the page it heads for at once and none of the pages it passes on the way, so a
 * tab switch does not load the tabs in between.
 */
export function PageView({ controller, onPageChanged, children }: PageViewProps) {
  const pages = Children.toArray(children);
  const dimensions = useWindowDimensions();
  const [width, setWidth] = useState(dimensions.width);
  const [animating, setAnimating] = useState(false);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.initialPage]));
  const scrollRef = useRef<ScrollView>(null);
  // The pages off screen are out of the keyboard's and the screen reader's way (web): all but
  // the page shown, which changes when a move has settled.
  const [shownPage, setShownPage] = useState(controller.initialPage);
  const pageViews = useRef<(View | null)[]>([]);
  useEffect(() => {
    pageViews.current.forEach((view, index) => setInert(view, index !== shownPage));
  });
  const widthRef = useRef(width);
  // The width of the last layout: 0 while the view is hidden.
  const laidOutWidth = useRef(width);
  const pageCountRef = useRef(pages.length);
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
    pageCountRef.current = pages.length;
  });
  // The visitor's swipe: a finger on the view, then its fling or snap until the view keeps still.
  const swipe = useRef({ touching: false, settling: false, lastOffset: 0 });
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const scrollToPage = () =>
    scrollRef.current?.scrollTo({ x: controller.page * widthRef.current, y: 0, animated: false });

  useEffect(() => {
    controller._attach({
      scrollTo: (x) => scrollRef.current?.scrollTo({ x, y: 0, animated: false }),
      setAnimating: (running) => {
        setAnimating(running);
        if (!running) setShownPage(controller.page);
      },
      pageWidth: () => widthRef.current,
      pageCount: () => pageCountRef.current,
      pageChanged: (page) => {
        // An animated move hands the keyboard over once it ends, not at the pages it passes.
        if (!controller.isAnimating) setShownPage(page);
        onPageChangedRef.current?.(page);
      },
      // Built as a transition: a tap's page renders in slices that leave the slide running.
      buildPage: (page) =>
        startTransition(() =>
          setBuilt((current) => (current.has(page) ? current : new Set([...current, page]))),
        ),
    });
    return () => controller._attach(null);
  }, [controller]);
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const swiping = () => swipe.current.touching || swipe.current.settling;

  const settleSwipe = () => {
    swipe.current.settling = false;
    const page = nearestPage(swipe.current.lastOffset, widthRef.current, pageCountRef.current);
    controller._swipedTo(page);
    scrollToPage();
  };

  const restartSettleTimer = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      if (swipe.current.settling) settleSwipe();
    }, SWIPE_SETTLE_MS);
  };

  const onSwipeStart = () => {
    swipe.current.touching = true;
    swipe.current.settling = false;
    // A touch that scrolls nothing (a tap) leaves the page where it is.
    swipe.current.lastOffset = controller.page * widthRef.current;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    controller._grabbed();
  };

  const onSwipeEnd = () => {
    if (!swipe.current.touching) return;
    swipe.current.touching = false;
    swipe.current.settling = true;
    restartSettleTimer();
  };

  // A wheel or touchpad on the web scrolls as a swipe does, without touches.
  const onWheel = () => {
    if (!swiping()) swipe.current.lastOffset = controller.page * widthRef.current;
    controller._grabbed();
    swipe.current.settling = true;
    restartSettleTimer();
  };

  const pageCount = pages.length;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A hidden view (on the web, a screen that another covers) loses its offset: no page move.
    if (event.nativeEvent.layoutMeasurement.width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const w = widthRef.current;
    // Pages passed by an animated move stay unbuilt (the one it heads for is built already).
    const seen = controller.isAnimating ? [] : visiblePages(x, w, pageCount);
    setBuilt((current) =>
      seen.every((p) => current.has(p)) ? current : new Set([...current, ...seen]),
    );
    if (controller.isAnimating) return;
    if (!swiping()) {
      // Not the visitor's doing: a lost or stale offset goes back to the page.
      if (Math.abs(x - controller.page * w) > 1) scrollToPage();
      return;
    }
    swipe.current.lastOffset = x;
    controller._swipedTo(nearestPage(x, w, pageCount));
    if (swipe.current.settling) restartSettleTimer();
  };

  const onMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!swipe.current.settling || event.nativeEvent.layoutMeasurement.width <= 0) return;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    swipe.current.lastOffset = event.nativeEvent.contentOffset.x;
    settleSwipe();
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    const shownAgain = laidOutWidth.current <= 0;
    laidOutWidth.current = next;
    if (next <= 0 || (next === widthRef.current && !shownAgain)) return;
    if (next !== widthRef.current) {
      widthRef.current = next;
      setWidth(next);
    }
    scrollToPage();
  };

  return (
    <View style={styles.container} onLayout={onLayout}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled={KEEPS_PAGING || !animating}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onTouchStart={onSwipeStart}
        onScrollBeginDrag={onSwipeStart}
        onTouchEnd={onSwipeEnd}
        onTouchCancel={onSwipeEnd}
        onScrollEndDrag={onSwipeEnd}
        onMomentumScrollEnd={onMomentumEnd}
        {...(KEEPS_PAGING ? ({ onWheel } as object) : null)}
        contentOffset={{ x: controller.initialPage * width, y: 0 }}
        style={[styles.container, KEEPS_PAGING && animating && styles.noSnap]}
        keyboardShouldPersistTaps="handled"
      >
        {pages.map((page, index) => (
          <View
            key={index}
            ref={(view) => {
              pageViews.current[index] = view;
            }}
            style={[styles.page, { width }]}
          >
            {built.has(index) ? page : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
  noSnap: { scrollSnapType: 'none' } as ViewStyle,
});
