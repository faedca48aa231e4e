import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { CarouselMotion } from './carousel_motion';
import { carouselMoves, wrappedStrip } from './carousel_rules';
import { DotIndicator, map } from './dot_indicator';
import { HighlightCarouselItem } from './highlight_carousel_item';
import { SponsorCarouselItem } from './sponsor_carousel_item';
import { Palette } from '../design/tokens';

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
}

/** A horizontally paged carousel that advances by itself and wraps around endlessly. */
export function CarouselWithIndicator({
  dataObjects,
  carouselType,
  aspectRatio,
  height,
  viewportFraction,
  dotsOffset,
}: CarouselWithIndicatorProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [motion] = useState(() => new CarouselMotion(setCurrentIndex));
  const count = dataObjects.length;
  const showsIndicator = carouselMoves(count);
  const strip = useMemo(() => wrappedStrip(dataObjects), [dataObjects]);
  const pageWidth = width * viewportFraction;

  useEffect(() => {
    motion.configure(count, pageWidth);
  }, [motion, count, pageWidth]);
  useEffect(() => () => motion.dispose(), [motion]);

  const itemHeight =
    height ??
    window.width / aspectRatio + (carouselType === CarouselType.highlight ? dotsOffset : 0);

  return (
    <View
      style={[styles.carousel, { height: itemHeight }]}
      onLayout={(e: LayoutChangeEvent) => {
        const measured = e.nativeEvent.layout.width;
        if (measured > 0 && Math.abs(measured - width) > 0.5) setWidth(measured);
      }}
      accessibilityLabel={carouselType === CarouselType.sponsor ? 'Sponsors' : 'Highlights'}
      {...motion.pan.panHandlers}
    >
      <Animated.View
        style={[
          styles.strip,
          {
            width: pageWidth * strip.length,
            left: (width - pageWidth) / 2,
            transform: [{ translateX: motion.offset }],
          },
        ]}
      >
        {map(strip, (index, element) => (
          <View key={index} style={{ width: pageWidth }}>
            {carouselType === CarouselType.highlight ? (
              <HighlightCarouselItem
                aspectRatio={aspectRatio}
                dataObject={element}
                showsIndicator={showsIndicator}
                bottomMargin={dotsOffset}
              />
            ) : carouselType === CarouselType.sponsor ? (
              <SponsorCarouselItem
                aspectRatio={aspectRatio}
                dataObject={element}
                showsIndicator={showsIndicator}
              />
            ) : null}
          </View>
        ))}
      </Animated.View>
      {showsIndicator ? (
        <View style={styles.dots} pointerEvents="none">
          <DotIndicator
            dataObjects={dataObjects}
            dotsOffset={dotsOffset}
            currentIndex={currentIndex}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { backgroundColor: Palette.white, overflow: 'hidden', width: '100%' },
  strip: { flexDirection: 'row', position: 'absolute', top: 0, bottom: 0 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
