import { Children, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  type EasingFunction,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { nearestPage, visiblePages } from './page_view_rules';

// While paging is on, the web's scroll view puts every page into a wrapper of its own, so turning
// paging off there would build every page anew. On the web paging therefore stays on and an
// animation only stops the snapping, which would pull each of its steps back to a page.
const KEEPS_PAGING = Platform.OS === 'web';

interface AttachedView {
  scrollTo(x: number): void;
  setAnimating(animating: boolean): void;
  pageWidth(): number;
  /** Builds the page an animation is heading for, before it comes into view. */
  buildPage(page: number): void;
}

/** Drives a `PageView`: where it starts, and animated or immediate moves to a page. */
export class PageController {
  private view: AttachedView | null = null;
  private offset = new Animated.Value(0);
  private running: Animated.CompositeAnimation | null = null;
  private currentPage: number;

  constructor(readonly initialPage = 0) {
    this.currentPage = initialPage;
  }

  /** The page nearest to the view's offset. */
  get page(): number {
    return this.currentPage;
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
    this.offset.addListener(({ value }) => view.scrollTo(value));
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
      view.scrollTo(page * width);
      view.setAnimating(false);
    });
  }

  jumpToPage(page: number): void {
    this.running?.stop();
    this.running = null;
    this.currentPage = page;
    this.view?.scrollTo(page * (this.view?.pageWidth() ?? 0));
  }

  /** @internal called by the view */
  _attach(view: AttachedView | null): void {
    this.view = view;
  }

  /** @internal called by the view as it scrolls */
  _setPage(page: number): void {
    this.currentPage = page;
  }

  dispose(): void {
    this.running?.stop();
    this.running = null;
    this.offset.removeAllListeners();
    this.view = null;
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
  const animatingRef = useRef(false);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.initialPage]));
  const scrollRef = useRef<ScrollView>(null);
  const widthRef = useRef(width);
  // The width of the last layout: 0 while the view is hidden.
  const laidOutWidth = useRef(width);
  const reported = useRef(controller.initialPage);
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  }, [onPageChanged]);

  useEffect(() => {
    controller._attach({
      scrollTo: (x) => scrollRef.current?.scrollTo({ x, y: 0, animated: false }),
      setAnimating: (value) => {
        animatingRef.current = value;
        setAnimating(value);
      },
      pageWidth: () => widthRef.current,
      buildPage: (page) =>
        setBuilt((current) => (current.has(page) ? current : new Set([...current, page]))),
    });
    return () => controller._attach(null);
  }, [controller]);

  const pageCount = pages.length;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A hidden view (on the web, a screen that another covers) loses its offset: no page move.
    if (event.nativeEvent.layoutMeasurement.width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const w = widthRef.current;
    const page = nearestPage(x, w, pageCount);
    // Pages passed by an animated move stay unbuilt (the one it heads for is built already).
    const seen = animatingRef.current ? [] : visiblePages(x, w, pageCount);
    setBuilt((current) =>
      seen.every((p) => current.has(p)) ? current : new Set([...current, ...seen]),
    );
    if (page !== reported.current) {
      reported.current = page;
      controller._setPage(page);
      onPageChangedRef.current?.(page);
    }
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
    scrollRef.current?.scrollTo({ x: controller.page * next, y: 0, animated: false });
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
        contentOffset={{ x: controller.initialPage * width, y: 0 }}
        style={[styles.container, KEEPS_PAGING && animating && styles.noSnap]}
        keyboardShouldPersistTaps="handled"
      >
        {pages.map((page, index) => (
          <View key={index} style={[styles.page, { width }]}>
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
