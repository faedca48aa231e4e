import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TabData } from '../../model/data_change_notifiers/app_bar_tabs_notifier';
import { useListenable } from '../../model/data_change_notifiers/notifier_provider';
import type { TabController } from '../../model/data_change_notifiers/tab_controller';
import { kAppTheme } from '../design/theme';
import { Palette } from '../design/tokens';
import { tabHighlightColor } from '../home_tab_items';

import { hexColorOr, toCssColor } from './hex_colors';
import { useRovingTabs } from './roving_tabs';
import { SlopPressable } from './slop_pressable';

export interface TabBarViewProps {
  tabs: TabData[];
  controller: TabController | null;
}

/** The background of a sub-tab: its own colour (or the highlight colour) while selected. */
export function subTabBackground(tab: TabData, selected: boolean): string {
  // A colour of 0 would be kept, since `??` falls back only on null or undefined. Text colours are
  // parsed, with the highlight colour as the fallback; numbers go straight to `toCssColor`.
  if (!selected) return 'transparent';
  const color = tab.color ?? tabHighlightColor;
  return toCssColor(typeof color === 'string' ? hexColorOr(color, tabHighlightColor) : color);
}

/** The row of sub-tab labels; the selected one sits on its colour, the others on clear. */
export function TabBarView({ tabs, controller }: TabBarViewProps) {
  useListenable(controller);
  const selectedIndex = controller?.index ?? 0;
  const scrollRef = useRef<ScrollView>(null);
  const layouts = useRef<{ x: number; width: number }[]>([]);
  const viewportWidth = useRef(0);
  const keys = useRovingTabs(tabs.length, (index) => controller?.animateTo(index));

  // Keep the selected tab in view, as a scrolling tab bar does.
  useEffect(() => {
    const layout = layouts.current[selectedIndex];
    if (!layout || viewportWidth.current === 0) return;
    const x = Math.max(0, layout.x + layout.width / 2 - viewportWidth.current / 2);
    scrollRef.current?.scrollTo({ x, y: 0, animated: true });
  }, [selectedIndex]);

  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      onLayout={(e) => {
        viewportWidth.current = e.nativeEvent.layout.width;
      }}
      accessibilityRole="tablist"
    >
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        return (
          <SlopPressable
            key={`${index}-${tab.title}`}
            // Up to the edges of the strip, which clips what lies beyond them.
            drawnSize={{ height: TAB_HEIGHT }}
            room={{ top: ROW_PADDING_TOP, bottom: ROW_PADDING_BOTTOM }}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => controller?.animateTo(index)}
            {...keys.tabProps(index, selected)}
            onLayout={(e) => {
              layouts.current[index] = {
                x: e.nativeEvent.layout.x,
                width: e.nativeEvent.layout.width,
              };
            }}
            style={[styles.tab, { backgroundColor: subTabBackground(tab, selected) }]}
          >
            <Text numberOfLines={1} style={[styles.label, selected && styles.labelSelected]}>
              {tab.title}
            </Text>
          </SlopPressable>
        );
      })}
    </ScrollView>
  );
}

/** The 50-high strip under the app bar that carries the sub-tab row. */
export const SUB_TAB_STRIP_HEIGHT = 50;
const TAB_HEIGHT = 30;
const ROW_PADDING_TOP = 10;
const ROW_PADDING_BOTTOM = 8;

export function SubTabStrip({ children }: { children: React.ReactNode }) {
  return <View style={styles.strip}>{children}</View>;
}

const styles = StyleSheet.create({
  strip: { height: SUB_TAB_STRIP_HEIGHT, justifyContent: 'center' },
  row: { paddingTop: ROW_PADDING_TOP, paddingBottom: ROW_PADDING_BOTTOM, alignItems: 'center' },
  tab: {
    minWidth: 46,
    maxHeight: TAB_HEIGHT,
    height: TAB_HEIGHT,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    ...kAppTheme.textTheme.subhead,
    lineHeight: undefined,
    paddingHorizontal: 10,
    color: Palette.black,
  },
  labelSelected: { color: Palette.white },
});
