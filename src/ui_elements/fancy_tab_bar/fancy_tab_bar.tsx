/*
 * Draws the bottom tab bar and animates the raised circle that marks the selection. A tap or key
 * goes through select, which tells the listener, logs and then updates the bar; a selection
 * reported through the notifier joins at the update step, so it neither logs nor calls the
 * listener. React state holds the selected index, colour and shown icon, while one long-lived
 * object holds the animated values. The two meet when the fade-out ends and the icon is swapped
 * while invisible.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useReadNotifier } from '../../model/data_change_notifiers/notifier_provider';
import { SelectedTabNotifier } from '../../model/data_change_notifiers/selected_tab_notifier';
import type { AnalyticsService } from '../../platform/analytics';
import { Image } from '../../platform/image';
import { Palette } from '../design/tokens';
import type { SimpleTabItem, TabIcon } from '../home_tab_items';
import { toCssColor } from '../utils/hex_colors';
import type { Color } from '../utils/hex_colors';
import { landmark } from '../utils/landmark';
import { useRovingTabs } from '../utils/roving_tabs';

import { TabItem } from './tab_bar_item';
import {
  curves,
  FADE_IN_DELAY_MS,
  FADE_OUT_MS,
  halfPainterPath,
  positionStep as stepFor,
  SLIDE_MS,
  tabPosition,
} from './tab_positions';

export interface FancyTabBarProps {
  /** The circle's fill until the first selection. */
  buttonColor: Color;
  /** The tab selected when the bar is created; later changes are ignored. */
  initialSelection: number;
  /**
   * Keep the number of tabs fixed while the bar is mounted: the circle's step is computed from it
   * once, on the first render.
   */
  tabs: SimpleTabItem[];
  /** Told first when an item is tapped. */
  onTabChangedListener: (index: number) => void;
  analytics: AnalyticsService;
}

const BAR_HEIGHT = 70;
const BAR_BOTTOM_INSET = 15;
/**
 * 70 - 15 = 55. The safe-area inset is added to the bottom padding, so it makes the bar taller and
 * leaves this row height unchanged.
 */
const ROW_HEIGHT = BAR_HEIGHT - BAR_BOTTOM_INSET;
const CIRCLE_LAYER_HEIGHT = 65;
const CIRCLE_LIFT = 16;
const DISK = 41;
const BAR_SHADOW = '0px -1px 6px 0px rgba(0, 0, 0, 0.1)';

/** The animation values and running animations of one bar; made once per bar. */
class FancyTabBarState {
  readonly positionStep: number;
  /**
   * In alignment units, not pixels: -1 is the first tab and 1 the last. With 4 tabs the step is
   * 2/3, so the tabs stand at -1, -1/3, 1/3 and 1. A change of window width therefore needs no
   * change to this value.
   */
  readonly slidePosition: Animated.Value;
  readonly iconFadeOut = new Animated.Value(1);
  readonly iconFadeIn = new Animated.Value(0);
  readonly circleIconOpacity: Animated.AnimatedAddition<number>;
  /**
   * The icon of the newest selection, which the circle shows only once the old icon has faded out.
   */
  pendingIcon: TabIcon;
  private running: Animated.CompositeAnimation[] = [];

  constructor(tabs: SimpleTabItem[], initialSelection: number) {
    this.positionStep = stepFor(tabs.length);
    this.slidePosition = new Animated.Value(tabPosition(initialSelection, this.positionStep));
    // The fade-out runs while the fade-in still reads 0, and ends before the fade-in starts,
    // so their sum is the icon's opacity throughout.
    this.circleIconOpacity = Animated.add(this.iconFadeOut, this.iconFadeIn);
    // An initial index outside the list gives an empty icon instead of throwing.
    this.pendingIcon = tabs[initialSelection]?.icon ?? { image: null };
  }

  /** Restarts the slide from where the circle is now, and the icon's fade out and in. */
  initAnimationAndStart(endPosition: number, icon: TabIcon, onIconHidden: () => void): void {
    this.pendingIcon = icon;
    // Stop the old animations before resetting the opacities, or an earlier fade-in still in its
    // delay would later run against the new one. The slide value isn't reset, so the circle
    // carries on from where it stopped.
    for (const animation of this.running) animation.stop();
    this.iconFadeOut.setValue(1);
    this.iconFadeIn.setValue(0);
    // The value drives the `left` style, a layout property that the native driver can't animate.
    const slide = Animated.timing(this.slidePosition, {
      toValue: endPosition,
      duration: SLIDE_MS,
      easing: curves.easeOut,
      useNativeDriver: false,
    });
    // Waits 240 ms and fades in over the remaining 60 ms, so it ends together with the 300 ms
    // slide.
    const fadeIn = Animated.sequence([
      Animated.delay(FADE_IN_DELAY_MS),
      Animated.timing(this.iconFadeIn, {
        toValue: 1,
        duration: SLIDE_MS - FADE_IN_DELAY_MS,
        easing: curves.easeOut,
        useNativeDriver: false,
      }),
    ]);
    const fadeOut = Animated.timing(this.iconFadeOut, {
      toValue: 0,
      duration: FADE_OUT_MS,
      easing: curves.easeOut,
      useNativeDriver: false,
    });
    this.running = [slide, fadeIn, fadeOut];
    slide.start();
    fadeIn.start();
    fadeOut.start(({ finished }) => {
      // A fade-out cut short by a newer selection or by dispose reports finished as false, so it
      // doesn't swap the icon or set state after unmount.
      if (finished) onIconHidden();
    });
  }

  dispose(): void {
    for (const animation of this.running) animation.stop();
    this.running = [];
  }
}

/**
 * The home page's bottom bar: one item per tab and a floating circle that rises over the
 * selected tab, carries its icon in white and slides to a newly selected tab.
 */
export function FancyTabBar({
  buttonColor,
  initialSelection,
  tabs,
  onTabChangedListener,
  analytics,
}: FancyTabBarProps) {
  // The initializer runs once, so re-renders keep the same animated values; a new object on each
  // render would make the circle jump back.
  const [state] = useState(() => new FancyTabBarState(tabs, initialSelection));
  const [selectedIndex, setSelectedIndex] = useState(initialSelection);
  const [circleColor, setCircleColor] = useState<Color>(buttonColor);
  const [circleIcon, setCircleIcon] = useState<TabIcon>(state.pendingIcon);
  const selectedTabNotifier = useReadNotifier(SelectedTabNotifier);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  useEffect(() => () => state.dispose(), [state]);

  const updateTabInfo = useCallback(
    (tab: SimpleTabItem, index: number) => {
      // The colour changes at once, while the icon follows after the 60 ms fade-out. A tab without
      // its own colour takes buttonColor.
      setCircleColor(tab.iconColor ?? buttonColor);
      setSelectedIndex(index);
      state.initAnimationAndStart(tabPosition(index, state.positionStep), tab.icon, () =>
        setCircleIcon(state.pendingIcon),
      );
    },
    [state, buttonColor],
  );

  // A page change reported by the page view: select without logging, once per report.
  useEffect(() => {
    const apply = () => {
      // Taking the selection also clears it, so a notification with nothing pending leaves the bar
      // as it is.
      const selection = selectedTabNotifier.takeSelection();
      if (selection) updateTabInfo(selection.tabItem, selection.index);
    };
    selectedTabNotifier.addListener(apply);
    return () => selectedTabNotifier.removeListener(apply);
  }, [selectedTabNotifier, updateTabInfo]);

  const onTabChanged = (tab: SimpleTabItem, index: number) => {
    const title = tabs[index]?.title ?? '';
    // Logging isn't awaited and a rejected promise is swallowed, so failed analytics can't hold up
    // the selection.
    void analytics.logSelectContent('tab selected', title).catch(() => {});
    void analytics.setCurrentScreen(`${title} Tab`).catch(() => {});
    updateTabInfo(tab, index);
  };

  const select = (index: number) => {
    const tab = tabs[index];
    // Taps and keyboard activation both arrive here; an index without a tab is dropped before
    // anything is told or logged.
    if (!tab) return;
    onTabChangedListener(index);
    onTabChanged(tab, index);
  };
  const keys = useRovingTabs(tabs.length, select);

  // The guard avoids dividing by zero when the list is empty.
  const tabWidth = tabs.length > 0 ? width / tabs.length : width;
  // Turns alignment into the left edge in pixels. In a 400-wide bar of 4 tabs the range is 0 to
  // 300, so -1/3 gives 100, the left edge of the second tab. With a single tab both ends are 0 and
  // the circle box fills the width.
  const circleLeft = state.slidePosition.interpolate({
    inputRange: [-1, 1],
    outputRange: [0, width - tabWidth],
    extrapolate: 'extend',
  });

  return (
    <View style={[styles.container, { width }]} {...landmark('navigation', 'Sections')}>
      <View style={[styles.bar, { paddingBottom: BAR_BOTTOM_INSET + insets.bottom }]}>
        <View style={styles.row} accessibilityRole="tablist">
          {tabs.map((tab, index) => {
            // If the same tab object is listed twice, both items act as its first occurrence: they
            // share its index and look selected together.
            const firstIndex = tabs.indexOf(tab);
            return (
              <TabItem
                key={`${index}`}
                title={tab.title}
                image={tab.image}
                textColor={tab.textColor}
                selected={firstIndex === selectedIndex}
                height={ROW_HEIGHT}
                callbackFunction={() => select(firstIndex)}
                onKeyDown={keys.onKey(index)}
                focusRef={keys.focusRef(index)}
              />
            );
          })}
        </View>
      </View>
      {/* The raised circle repeats the selected tab's icon: decoration. */}
      <View style={styles.circleLayer} pointerEvents="none" aria-hidden>
        <Animated.View style={[styles.circleBox, { width: tabWidth, left: circleLeft }]}>
          <QuadClipper width={70} height={CIRCLE_LAYER_HEIGHT}>
            <View style={styles.cap} />
          </QuadClipper>
          <View style={styles.centred}>
            <HalfPainter width={70} height={50} />
          </View>
          <View style={styles.centred}>
            <View style={[styles.disk, { backgroundColor: toCssColor(circleColor) }]}>
              <Animated.View style={{ opacity: state.circleIconOpacity }}>
                {circleIcon.image != null ? (
                  <Image
                    source={circleIcon.image}
                    style={styles.circleIcon}
                    contentFit="contain"
                    tintColor={Palette.white}
                    accessible={false}
                    accessibilityLabel=""
                  />
                ) : (
                  <View style={styles.circleIcon} />
                )}
              </Animated.View>
            </View>
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

/** The white hump under the circle that bridges it with the bar's top edge. */
export function HalfPainter({ width, height }: { width: number; height: number }) {
  // The view box equals the size, so the path's units are the component's own pixels.
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Path d={halfPainterPath(width, height)} fill={Palette.white} />
    </Svg>
  );
}

/** Shows only the top quarter of its child area. */
export function QuadClipper({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: React.ReactNode;
}) {
  // The outer box keeps the full size so the child stays centred as if unclipped; only the
  // quarter-high inner box cuts it off. For the 65-high layer that window is 16.25, and the
  // 50-high cap starts at 7.5, so only its top 8.75 shows and its shadow doesn't fall across the
  // bar.
  return (
    <View style={[styles.centred, { alignItems: 'center' }]}>
      <View style={{ width, height, justifyContent: 'flex-start' }}>
        <View style={{ width, height: height / 4, overflow: 'hidden' }}>
          <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
            {children}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The circle layer starts 16 above the bar, and the 41-high disk is centred in its 65, starting at
 * 12, so the disk rises 4 above the bar's top edge. Changing the lift, layer height or disk size
 * shifts that overlap.
 */
const styles = StyleSheet.create({
  container: { zIndex: 10 },
  bar: {
    height: undefined,
    minHeight: BAR_HEIGHT,
    backgroundColor: Palette.white,
    boxShadow: BAR_SHADOW,
  },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  circleLayer: {
    position: 'absolute',
    top: -CIRCLE_LIFT,
    left: 0,
    right: 0,
    height: CIRCLE_LAYER_HEIGHT,
  },
  circleBox: { position: 'absolute', top: 0, height: CIRCLE_LAYER_HEIGHT },
  centred: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cap: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Palette.white,
    boxShadow: BAR_SHADOW,
  },
  disk: {
    width: DISK,
    height: DISK,
    borderRadius: DISK / 2,
    padding: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleIcon: { width: 24, height: 24 },
});
