import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ViewStyle,
} from 'react-native';

import { Palette } from '../design/tokens';

import { CarouselMotion } from './carousel_motion';
import {
  carouselMoves,
  inViewAtFirst,
  isWrapCopy,
  pageToStrip,
  wrappedStrip,
} from './carousel_rules';
import { DotIndicator, map } from './dot_indicator';
import { HighlightCarouselItem } from './highlight_carousel_item';
import { SponsorCarouselItem } from './sponsor_carousel_item';

/**
 * The type picks the item component, the accessibility label and whether `dotsOffset` adds to the
 * height. A value outside the enum would draw empty pages.
 */
export enum CarouselType {
  highlight = 'CarouselType.highlight',
  sponsor = 'CarouselType.sponsor',
}

export interface CarouselWithIndicatorProps {
  dataObjects: readonly unknown[];
  carouselType: CarouselType;
  /** Width over height of each page. */
  aspectRatio: number;
  height?: number | null;
  /** Share of the carousel's width that one page takes. */
  viewportFraction: number;
  dotsOffset: number;
  /** The carousel heads the first screen: its first page's picture is fetched at once. */
  priority?: boolean;
}

/** A horizontally paged carousel that advances by itself and wraps around endlessly. */
export function CarouselWithIndicator({
  dataObjects,
  carouselType,
  aspectRatio,
  height,
  viewportFraction,
  dotsOffset,
  priority = false,
}: CarouselWithIndicatorProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [motion] = useState(() => new CarouselMotion(setCurrentIndex, setAnimating));
  const scrollRef = useRef<ScrollView>(null);
  const count = dataObjects.length;
  const showsIndicator = carouselMoves(count);
  const strip = useMemo(() => wrappedStrip(dataObjects), [dataObjects]);
  const pageWidth = width * viewportFraction;

  useEffect(() => {
    motion.attach({
      scrollTo: (x) => scrollRef.current?.scrollTo({ x, y: 0, animated: false }),
    });
    return () => motion.dispose();
  }, [motion]);
  useEffect(() => {
    motion.configure(count, pageWidth);
  }, [motion, count, pageWidth]);
  // The pages off screen are built once the carousel has painted, in slices of their own.
  const [allBuilt, setAllBuilt] = useState(false);
  useEffect(() => startTransition(() => setAllBuilt(true)), []);

  const itemHeight =
    height ??
    window.width / aspectRatio + (carouselType === CarouselType.highlight ? dotsOffset : 0);
  const offsetOf = (e: NativeSyntheticEvent<NativeScrollEvent>) => e.nativeEvent.contentOffset.x;

  return (
    <View
      style={[styles.carousel, { height: itemHeight }]}
      onLayout={(e: LayoutChangeEvent) => {
        const measured = e.nativeEvent.layout.width;
        if (measured > 0 && Math.abs(measured - width) > 0.5) setWidth(measured);
      }}
      accessibilityLabel={carouselType === CarouselType.sponsor ? 'Sponsors' : 'Highlights'}
      onFocus={() => motion.focusChanged(true)}
      onBlur={() => motion.focusChanged(false)}
    >
      <ScrollView
        ref={scrollRef}
        horizontal
        scrollEnabled={showsIndicator}
        showsHorizontalScrollIndicator={false}
        // One page per swipe, each page centred.
        snapToInterval={pageWidth}
        disableIntervalMomentum
        decelerationRate="fast"
        // Android: a swipe that starts here stays here, not with the page view around it.
        nestedScrollEnabled
        overScrollMode="never"
        bounces={false}
        scrollsToTop={false}
        scrollEventThrottle={16}
        contentOffset={{ x: motion.restingOffset, y: 0 }}
        onTouchStart={() => motion.touchStarted()}
        onScrollBeginDrag={() => motion.touchStarted()}
        onTouchEnd={() => motion.touchEnded()}
        onTouchCancel={() => motion.touchEnded()}
        onScrollEndDrag={() => motion.touchEnded()}
        onScroll={(e) => motion.scrolled(offsetOf(e))}
        onMomentumScrollEnd={(e) => motion.scrollEnded(offsetOf(e))}
        style={[styles.scroller, IS_WEB && (animating ? webStyles.noSnap : webStyles.snap)]}
        contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
      >
        {map(strip, (index, element) => {
          const isCopy = isWrapCopy(index, count);
          const built = allBuilt || inViewAtFirst(index, count, viewportFraction);
          return (
            <View
              key={index}
              style={[{ width: pageWidth }, IS_WEB && webStyles.page]}
              aria-hidden={isCopy || undefined}
            >
              {!built ? null : carouselType === CarouselType.highlight ? (
                <HighlightCarouselItem
                  aspectRatio={aspectRatio}
                  dataObject={element}
                  showsIndicator={showsIndicator}
                  bottomMargin={dotsOffset}
                  isCopy={isCopy}
                  priority={priority && index === pageToStrip(0, count)}
                />
              ) : carouselType === CarouselType.sponsor ? (
                <SponsorCarouselItem
                  aspectRatio={aspectRatio}
                  dataObject={element}
                  showsIndicator={showsIndicator}
                  isCopy={isCopy}
                />
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      {showsIndicator ? (
        <View style={styles.dots} pointerEvents="none">
          <DotIndicator
            dataObjects={dataObjects}
            dotsOffset={dotsOffset}
            currentIndex={currentIndex}
            onTurn={(delta) => motion.turn(delta)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Declared below the component but read only while it renders, when the module has finished
 * loading.
 */
const IS_WEB = Platform.OS === 'web';

const styles = StyleSheet.create({
  carousel: { backgroundColor: Palette.white, overflow: 'hidden', width: '100%' },
  scroller: { flex: 1 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

// The browser snaps by CSS: each page centres itself, and a swipe at the strip's ends goes no
// further (it never spills over into the page view around the carousel). An auto-play turn
// stops the snapping, which would pull each of its steps back to a page.
const webStyles = StyleSheet.create({
  snap: { scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain' } as ViewStyle,
  noSnap: { scrollSnapType: 'none', overscrollBehaviorX: 'contain' } as ViewStyle,
  page: { scrollSnapAlign: 'center', scrollSnapStop: 'always' } as ViewStyle,
});
