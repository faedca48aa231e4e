/*
 * Draws the bar that walks through a list of detail pages and performs its buttons. The bar
 * measures its captions unseen at full size, derives one common scale from those widths and its
 * own width, and draws the visible buttons with it. A press goes to `showFollowingPage`, which
 * closes the page or replaces it with a neighbour. Which buttons show, how they scale and where
 * they lead is decided by the functions of the rules module.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Image } from '../../../platform/image';
import type { NavigationService } from '../../../platform/navigation';
import { useViewContext } from '../../../platform/view_context';
import { fontFamilyFor } from '../../design/theme';
import { FontSize, Palette } from '../../design/tokens';
import { hasPage } from '../../utils/open_page';

import {
  ARROW_SIZE,
  BottomNavBarButtonType,
  HIDDEN_PLACE_WIDTH,
  captionScale,
  followingRoute,
  showsBottomNavBar,
  showsButton,
} from './bottom_nav_bar_rules';
import type { WalkItem } from './bottom_nav_bar_rules';

export { BottomNavBarButtonType } from './bottom_nav_bar_rules';

/**
 * Exported because the news page ends its content with a spacer of this height; the bar and its
 * buttons use it too.
 */
export const BOTTOM_NAV_BAR_HEIGHT = 65;

const arrowLeft = require('../../../../assets/images/arrow-left.png');
const arrowRight = require('../../../../assets/images/arrow-right.png');

export interface BottomNavBarProps {
  collectionObjects?: readonly WalkItem[] | null;
  index?: number | null;
  /** The button left out while `index` is 0. */
  buttonHiddenAtFirst?: BottomNavBarButtonType | null;
}

const LABELS: Record<BottomNavBarButtonType, string> = {
  [BottomNavBarButtonType.left]: 'PREVIOUS',
  [BottomNavBarButtonType.all]: 'BACK TO ALL',
  [BottomNavBarButtonType.right]: 'NEXT',
};

/** Performs one button: BACK TO ALL closes the page, the others put the neighbour in its place. */
export function showFollowingPage(
  navigator: NavigationService,
  type: BottomNavBarButtonType,
  { collectionObjects, index, buttonHiddenAtFirst }: BottomNavBarProps,
): void {
  // Handled before the list is checked, so closing the page needs neither a list nor an index.
  if (type === BottomNavBarButtonType.all) {
    navigator.pop();
    return;
  }
  // This check is what permits the `!` assertions below: past it, both the list and the index are
  // present.
  if (!showsBottomNavBar(collectionObjects, index)) return;
  const route = followingRoute(type, collectionObjects!, index!, buttonHiddenAtFirst);
  // Replacing keeps the navigation stack at the same depth. After any number of steps, BACK TO ALL
  // still closes a single page and returns to where the walk began. Without a route, or without a
  // page for it, the press does nothing.
  if (route && hasPage(route)) navigator.replace(route);
}

/** A caption at `scale` of its full size (the bar shrinks its captions to fit a narrow screen). */
function Caption({ type, scale }: { type: BottomNavBarButtonType; scale: number }) {
  // At full size this is `false`, which React Native ignores in a style array. Below it, size and
  // letter spacing shrink together: a scale of 0.8 turns the spacing of 0.5 into 0.4, so the text
  // keeps its proportions.
  const size = scale < 1 && { fontSize: CAPTION_SIZE * scale, letterSpacing: 0.5 * scale };
  return (
    <Text style={[styles.caption, size]} numberOfLines={1}>
      {LABELS[type]}
    </Text>
  );
}

/**
 * Only the caption follows `scale`; arrows, gaps and padding stay fixed. Around caption and arrow
 * the left button has 10 + 10 + 21 = 41 of space and the right one 25 + 15 + 31 = 71, so a narrow
 * bar can gain room from the text alone.
 */
export function BottomNavBarItem({
  type,
  scale = 1,
}: {
  type: BottomNavBarButtonType;
  scale?: number;
}) {
  switch (type) {
    case BottomNavBarButtonType.left:
      return (
        <View style={[styles.row, styles.sideMargin]}>
          <View style={{ width: 10 }} />
          <Image
            source={arrowLeft}
            style={styles.arrow}
            contentFit="contain"
            accessibilityLabel=""
          />
          <View style={{ width: 10 }} />
          <Caption type={type} scale={scale} />
          <View style={{ width: 21 }} />
        </View>
      );
    case BottomNavBarButtonType.all:
      return (
        <View style={styles.allBox}>
          <Caption type={type} scale={scale} />
        </View>
      );
    case BottomNavBarButtonType.right:
      return (
        <View style={[styles.row, styles.sideMargin]}>
          <View style={{ width: 25 }} />
          <Caption type={type} scale={scale} />
          <View style={{ width: 15 }} />
          <Image
            source={arrowRight}
            style={styles.arrow}
            contentFit="contain"
            accessibilityLabel=""
          />
          <View style={{ width: 31 }} />
        </View>
      );
  }
}

/**
 * The order on screen from left to right; the measuring row and the visible row both run through
 * it.
 */
const BUTTONS = [
  BottomNavBarButtonType.left,
  BottomNavBarButtonType.all,
  BottomNavBarButtonType.right,
] as const;

/** The black PREVIOUS / BACK TO ALL / NEXT bar; nothing without a list and a place in it. */
export function BottomNavBar(props: BottomNavBarProps) {
  // All hooks stand before the early return, because React needs the same hooks in each render,
  // even when the bar goes from hidden to shown.
  const { navigator } = useViewContext();
  const window = useWindowDimensions();
  // Null until the first layout; the window's width serves as the estimate until then.
  const [barWidth, setBarWidth] = useState<number | null>(null);
  // Each caption's width at full size, as this device's fonts draw it.
  const [captionWidths, setCaptionWidths] = useState<Partial<Record<string, number>>>({});
  const { collectionObjects, index, buttonHiddenAtFirst } = props;
  if (!showsBottomNavBar(collectionObjects, index)) return null;
  // A hidden button stays in the list as a place, so the scale can take account of it and the row
  // can draw an empty box of fixed width for it. A caption not measured yet has width null.
  const places = BUTTONS.map((type) => ({
    type,
    shown: showsButton(type, index!, buttonHiddenAtFirst),
    captionWidth: captionWidths[type] ?? null,
  }));
  // One scale for the whole bar, so the captions keep the same size as each other.
  const scale = captionScale(barWidth ?? window.width, places);
  return (
    <View style={styles.bar} onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}>
      <View
        style={styles.measure}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        {BUTTONS.map((type) => (
          <Text
            key={type}
            style={styles.caption}
            numberOfLines={1}
            onLayout={(e) => {
              const width = e.nativeEvent.layout.width;
              // Returning the known object for an unchanged width lets React skip the update. The
              // updater form matters because several captions can report in the same batch, and
              // each must build on the one before. Measuring uses the unscaled style, so the
              // result never depends on the scale derived from it.
              setCaptionWidths((known) =>
                known[type] === width ? known : { ...known, [type]: width },
              );
            }}
          >
            {LABELS[type]}
          </Text>
        ))}
      </View>
      {places.map(({ type, shown }) =>
        shown ? (
          <Pressable
            key={type}
            accessibilityRole="button"
            accessibilityLabel={LABELS[type]}
            onPress={() => showFollowingPage(navigator, type, props)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <BottomNavBarItem type={type} scale={scale} />
          </Pressable>
        ) : (
          <View key={type} style={{ width: HIDDEN_PLACE_WIDTH[type] }} />
        ),
      )}
    </View>
  );
}

/**
 * Must stand above `styles`, which reads it while the module loads. `Caption` reads it only when
 * it renders, so it can be defined earlier in the file.
 */
const CAPTION_SIZE = FontSize.caption;

/**
 * Buttons are as tall as the bar although their content sits at the bottom, so a press in the
 * empty upper part counts too.
 */
const styles = StyleSheet.create({
  bar: {
    height: BOTTOM_NAV_BAR_HEIGHT,
    backgroundColor: Palette.black,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  button: { height: BOTTOM_NAV_BAR_HEIGHT, justifyContent: 'flex-end' },
  pressed: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  sideMargin: { marginBottom: 16 },
  arrow: { width: ARROW_SIZE, height: ARROW_SIZE },
  allBox: {
    height: 34,
    marginBottom: 20,
    paddingHorizontal: 26,
    paddingTop: 13,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: Palette.white,
  },
  // Measures the captions at full size, unseen.
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0, alignItems: 'flex-start' },
  caption: {
    color: Palette.white,
    fontWeight: '700',
    fontSize: CAPTION_SIZE,
    fontFamily: fontFamilyFor('SFProDisplay'),
    letterSpacing: 0.5,
  },
});
