import { Fragment, useCallback, useMemo, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions, ScrollView, View } from 'react-native';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

import { keyPoolSize, nextWindow } from './windowed_list_rules';
import type { ListLayout, ListWindow } from './windowed_list_rules';

export interface WindowedListProps {
  /** Where each entry starts along the list, below the header, and how long it is. */
  layout: ListLayout & { length: number };
  /** The view of one entry. */
  renderItem: (index: number) => ReactNode;
  header?: ReactNode;
  footer?: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  style?: StyleProp<ViewStyle>;
  /** The list's width, once laid out. */
  onWidth?: (width: number) => void;
}

/** Screens drawn beyond the viewport on each side, and how near an edge the viewport may come. */
const OVERSCAN_SCREENS = 1.25;
const MARGIN_SCREENS = 0.5;

/**
 * A vertical list that draws only the entries near its viewport. It knows every entry's place
 * from `layout` before drawing any, so the list has its full height at once and a fling or the
 * scroll bar reaches any entry directly; the entries not drawn are stood in for by two spacers.
 * Entries take turns with a fixed set of keys, so one that scrolls in reuses the view of one
 * that scrolled out.
 */
export function WindowedList({
  layout,
  renderItem,
  header,
  footer,
  refreshControl,
  style,
  onWidth,
}: WindowedListProps) {
  const [viewport, setViewport] = useState(() => Dimensions.get('window').height);
  const [headerLength, setHeaderLength] = useState(0);
  // The window drawn and the scroll offset it was placed for.
  const [drawn, setDrawn] = useState<{ window: ListWindow | null; top: number }>({
    window: null,
    top: 0,
  });
  const overscan = viewport * OVERSCAN_SCREENS;
  const margin = viewport * MARGIN_SCREENS;

  const place = useCallback(
    (previous: ListWindow | null, top: number) =>
      nextWindow(layout, previous, top - headerLength, viewport, overscan, margin),
    [layout, headerLength, viewport, overscan, margin],
  );
  // Another layout (another tab, width or programme) or viewport is placed anew where the list is.
  const shown = useMemo(() => place(drawn.window, drawn.top), [place, drawn]);
  const pool = useMemo(
    () => keyPoolSize(layout, viewport + 2 * overscan),
    [layout, viewport, overscan],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const top = event.nativeEvent.contentOffset.y;
      const next = place(shown, top);
      if (next !== shown) setDrawn({ window: next, top });
    },
    [place, shown],
  );

  const rows: ReactNode[] = [];
  for (let i = shown.first; i <= shown.last; i++) {
    rows.push(<Fragment key={i % pool}>{renderItem(i)}</Fragment>);
  }
  const count = layout.offsets.length;
  const before = count === 0 ? 0 : layout.offsets[shown.first];
  const after =
    count === 0 || shown.last < shown.first
      ? layout.length
      : layout.length - layout.offsets[shown.last] - layout.lengths[shown.last];

  return (
    <ScrollView
      style={style}
      refreshControl={refreshControl}
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={(e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        if (height > 0 && Math.abs(height - viewport) > 0.5) setViewport(height);
        if (width > 0) onWidth?.(width);
      }}
    >
      {header != null ? (
        <View onLayout={(e: LayoutChangeEvent) => setHeaderLength(e.nativeEvent.layout.height)}>
          {header}
        </View>
      ) : null}
      <View style={{ height: before }} />
      {rows}
      <View style={{ height: Math.max(0, after) }} />
      {footer}
    </ScrollView>
  );
}
