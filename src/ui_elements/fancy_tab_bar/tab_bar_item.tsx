import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { Image } from '../../platform/image';
import { fontFamilyFor, kAppTheme } from '../design/theme';
import { FontSize, Palette } from '../design/tokens';
import { toCssColor } from '../utils/hex_colors';
import type { Color } from '../utils/hex_colors';
import { webKeyDown } from '../utils/roving_tabs';
import type { TabKeyHandler } from '../utils/roving_tabs';

import { alignedOffset, curves, SLIDE_MS, tabItemLayout } from './tab_positions';

export interface TabItemProps {
  title: string;
  image: ImageSourcePropType | null;
  selected: boolean;
  callbackFunction: () => void;
  /** The label's colour while selected. */
  textColor: Color;
  /** The height of the row the item stands in. */
  height: number;
  /** A key pressed while the tab has the keyboard focus (web). */
  onKeyDown?: TabKeyHandler;
  /** Receives the tab's pressable, so the bar can move the keyboard focus to it. */
  focusRef?: (view: View | null) => void;
}

const ICON_SIZE = 24;
const ICON_BUTTON = 48;

/** One item of the tab bar: its icon (hidden while selected, the circle shows it) and label. */
export function TabItem({
  title,
  image,
  selected,
  callbackFunction,
  textColor,
  height,
  onKeyDown,
  focusRef,
}: TabItemProps) {
  const layout = tabItemLayout(selected);
  const [iconTop] = useState(
    () => new Animated.Value(alignedOffset(layout.iconAlignY, height, ICON_BUTTON)),
  );
  const [iconOpacity] = useState(() => new Animated.Value(layout.iconOpacity));

  // The item starts at its place; it moves only when its selection changes.
  const shownSelected = useRef(selected);
  useEffect(() => {
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    const move = Animated.parallel([
      Animated.timing(iconTop, {
        toValue: alignedOffset(layout.iconAlignY, height, ICON_BUTTON),
        duration: SLIDE_MS,
        easing: curves.easeIn,
        useNativeDriver: false,
      }),
      Animated.timing(iconOpacity, {
        toValue: layout.iconOpacity,
        duration: SLIDE_MS,
        easing: (t) => t,
        useNativeDriver: false,
      }),
    ]);
    move.start();
    return () => move.stop();
  }, [iconTop, iconOpacity, layout.iconAlignY, layout.iconOpacity, height, selected]);

  return (
    <View style={[styles.item, { height }]}>
      {/* The tab itself carries the title, so a screen reader does not hear it twice. */}
      <View style={styles.labelLayer} pointerEvents="none" aria-hidden>
        <Text
          numberOfLines={1}
          style={[styles.label, { color: selected ? toCssColor(textColor) : Palette.black }]}
        >
          {title}
        </Text>
      </View>
      <Animated.View style={[styles.iconLayer, { top: iconTop, opacity: iconOpacity }]}>
        <Pressable
          accessibilityRole="tab"
          accessibilityLabel={title}
          accessibilityState={{ selected }}
          aria-selected={selected}
          onPress={callbackFunction}
          // One tab stop for the bar: the selected tab; arrows reach the others.
          tabIndex={Platform.OS === 'web' ? (selected ? 0 : -1) : undefined}
          ref={focusRef}
          {...webKeyDown(onKeyDown)}
          style={styles.iconButton}
        >
          {image != null ? (
            <Image
              source={image}
              style={styles.icon}
              contentFit="contain"
              tintColor={toCssColor(kAppTheme.iconTheme.color)}
              accessible={false}
              accessibilityLabel=""
            />
          ) : (
            <View style={styles.icon} />
          )}
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1 },
  labelLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  label: {
    padding: 3,
    fontSize: FontSize.micro,
    fontWeight: '500',
    fontFamily: fontFamilyFor('SFProText'),
  },
  iconLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ICON_BUTTON,
    alignItems: 'center',
  },
  iconButton: {
    width: ICON_BUTTON,
    height: ICON_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 1,
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
