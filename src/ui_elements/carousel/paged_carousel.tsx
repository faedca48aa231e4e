/*
 * Lays the pages side by side in one strip and slides the strip so that the current page is
 * centred. PagedCarousel measures the width and renders, while one PagedCarouselMotion, kept for
 * the component's lifetime, holds the page index and the animated offset, so dragging needs no
 * render. An effect hands count, page width and callback to the motion through `configure`. When a
 * swipe ends, `pageAfterSwipe` picks the page, the strip slides there and a changed index is
 * reported.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { FAST_OUT_SLOW_IN } from './carousel_rules';

/**
 * The native animation driver does not exist on the web, where the slide runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
const easing = Easing.bezier(...FAST_OUT_SLOW_IN);
const SWIPE_MS = 300;
/** A swipe further than this share of a page turns it. */
const SWIPE_SHARE = 0.2;

/** The page a swipe ends on: one further when far or fast enough, never past either end. */
export function pageAfterSwipe(
  page: number,
  count: number,
  dx: number,
  vx: number,
  pageWidth: number,
): number {
  const far = Math.abs(dx) > pageWidth * SWIPE_SHARE || Math.abs(vx) > 0.5;
  // A drag to the left has a negative dx and leads onward: on page 1 with pages 300 wide, dx -70
  // passes the limit of 60 and gives page 2, while dx -50 at low speed stays on 1.
  const next = far ? page - Math.sign(dx) : page;
  // With a count of 0 the inner minimum is -1 and the outer maximum lifts it to 0, so the index is
  // never negative.
  return Math.max(0, Math.min(count - 1, next));
}

/** The moving strip of a paged carousel and its swipe handling; one per carousel. */
class PagedCarouselMotion {
  readonly offset: Animated.Value;
  /**
   * Changes when a swipe is released, not during the drag, so it names the page the strip rests on
   * or is sliding to.
   */
  private page: number;
  private pageWidth = 0;
  private count = 0;
  private onPageChanged: ((index: number) => void) | undefined;

  constructor(initialPage: number, pageWidth: number) {
    this.page = initialPage;
    this.pageWidth = pageWidth;
    this.offset = new Animated.Value(-initialPage * pageWidth);
  }

  /**
   * Jumps to the page without a slide, since setValue also ends a running animation; an
   * `onPageChanged` that keeps its identity between renders avoids needless calls. A shorter list
   * pulls the page back into range: page 4 becomes 2 when the count drops to 3.
   */
  configure(count: number, pageWidth: number, onPageChanged?: (index: number) => void): void {
    this.count = count;
    this.pageWidth = pageWidth;
    this.onPageChanged = onPageChanged;
    this.page = Math.max(0, Math.min(count - 1, this.page));
    this.offset.setValue(-this.page * pageWidth);
  }

  dispose(): void {
    this.offset.stopAnimation();
  }

  private animateTo(page: number): void {
    Animated.timing(this.offset, {
      toValue: -page * this.pageWidth,
      duration: SWIPE_MS,
      easing,
      useNativeDriver,
    }).start();
  }

  readonly pan = PanResponder.create({
    // Taps and vertical scrolling stay with other views: dx 12 with dy 7 is claimed because 12
    // exceeds 10.5, but dx 12 with dy 9 is not.
    onMoveShouldSetPanResponder: (_e, g) =>
      Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => this.offset.stopAnimation(),
    onPanResponderMove: (_e, g) => this.offset.setValue(-this.page * this.pageWidth + g.dx),
    onPanResponderRelease: (_e, g) => {
      const next = pageAfterSwipe(this.page, this.count, g.dx, g.vx, this.pageWidth);
      const changed = next !== this.page;
      // Set before the slide starts, so a new swipe during the slide counts from the page being
      // approached.
      this.page = next;
      this.animateTo(next);
      if (changed) this.onPageChanged?.(next);
    },
    // A gesture can still be taken away; the index has not moved yet, so the strip returns to its
    // page.
    onPanResponderTerminate: () => this.animateTo(this.page),
  });
}

export interface PagedCarouselProps {
  count: number;
  renderPage: (index: number, pageWidth: number) => ReactNode;
  /** The share of the carousel's width that one page takes; neighbours show at the sides. */
  viewportFraction: number;
  height: number;
  initialPage: number;
  onPageChanged?: (index: number) => void;
  accessibilityLabel?: string;
}

/**
 * A horizontally paged carousel that stays where the visitor leaves it: no auto-play and no
 * wrap-around; the centred page is not enlarged.
 */
export function PagedCarousel({
  count,
  renderPage,
  viewportFraction,
  height,
  initialPage,
  onPageChanged,
  accessibilityLabel,
}: PagedCarouselProps) {
  const window = useWindowDimensions();
  // The window's width stands in until onLayout reports the carousel's own.
  const [width, setWidth] = useState(window.width);
  const pageWidth = width * viewportFraction;
  // Built once, so a later change of `initialPage` has no effect.
  const [motion] = useState(() => new PagedCarouselMotion(initialPage, pageWidth));
  useEffect(() => {
    motion.configure(count, pageWidth, onPageChanged);
  }, [motion, count, pageWidth, onPageChanged]);
  useEffect(() => () => motion.dispose(), [motion]);

  const pages = [];
  for (let index = 0; index < count; index++) {
    pages.push(
      <View key={index} style={{ width: pageWidth, height }}>
        {renderPage(index, pageWidth)}
      </View>,
    );
  }
  // Half of the leftover width goes on each side: a carousel 400 wide with a fraction of 0.84 has
  // pages of 336 and shows 32 of each neighbour.
  return (
    <View
      style={[styles.carousel, { height }]}
      onLayout={(e: LayoutChangeEvent) => {
        const measured = e.nativeEvent.layout.width;
        // Skipping differences of up to half a pixel keeps layout rounding from causing further
        // renders.
        if (measured > 0 && Math.abs(measured - width) > 0.5) setWidth(measured);
      }}
      accessibilityLabel={accessibilityLabel}
      {...motion.pan.panHandlers}
    >
      <Animated.View
        style={[
          styles.strip,
          {
            width: pageWidth * count,
            left: (width - pageWidth) / 2,
            transform: [{ translateX: motion.offset }],
          },
        ]}
      >
        {pages}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { overflow: 'hidden', width: '100%' },
  strip: { flexDirection: 'row', position: 'absolute', top: 0, bottom: 0 },
});
