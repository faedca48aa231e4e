import {
  Fragment,
  isValidElement,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions, Platform, ScrollView, View } from 'react-native';
import type {
  FocusEvent,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

import { ListMotion, ListMotionContext } from '../../platform/list_motion';

import { entryAt, nextWindow, recycleSlots } from './windowed_list_rules';
import type { ListLayout, ListWindow, Slot } from './windowed_list_rules';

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

/** A number for each type of element the lists draw: entries of one type share views. */
const kinds = new Map<unknown, number>();

function kindNumber(item: ReactNode): number {
  const type = isValidElement(item) ? item.type : typeof item;
  let kind = kinds.get(type);
  if (kind == null) kinds.set(type, (kind = kinds.size));
  return kind;
}

/** Where along a web list's content the element that took the focus sits. */
function focusedOffset(event: FocusEvent): number | null {
  const target = event.nativeEvent.target as unknown as Element | null;
  const list = event.currentTarget as unknown as HTMLElement | null;
  if (!target?.getBoundingClientRect || !list?.getBoundingClientRect) return null;
  return target.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
}

/** Screens drawn beyond the viewport on each side, and how near an edge the viewport may come. */
const OVERSCAN_SCREENS = 1.25;
const MARGIN_SCREENS = 0.5;

/**
 * A vertical list that draws only the entries near its viewport. It knows every entry's place
 * from `layout` before drawing any, so the list has its full height at once and a fling or the
 * scroll bar reaches any entry directly; the entries not drawn are stood in for by two spacers.
 * An entry that scrolls in is drawn in the view of one of its kind (the type of element
 * `renderItem` gives) that scrolled out: the list keeps a few views and gives them new entries.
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
  const [motion] = useState(() => new ListMotion());
  useEffect(() => () => motion.stop(), [motion]);

  // A window asked for between frames and not drawn yet: scrolling on asks again only once the
  // viewport leaves it too, so the render under way is not started over at every frame.
  const pending = useRef<ListWindow | null>(null);
  useEffect(() => {
    pending.current = null;
  }, [shown]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const top = event.nativeEvent.contentOffset.y;
      motion.moved(top, performance.now());
      const base = pending.current ?? shown;
      const next = place(base, top);
      if (next === base) return;
      // Rows ahead render between frames, so a fast scroll keeps its frames; a render that
      // falls behind leaves rows blank for a moment, never a long frame.
      pending.current = next;
      startTransition(() => setDrawn({ window: next, top }));
    },
    [place, shown, motion],
  );

  const items: ReactNode[] = [];
  for (let i = shown.first; i <= shown.last; i++) items.push(renderItem(i));
  const kindOf = (index: number) => kindNumber(items[index - shown.first]);
  // The views of the window drawn, from those of the window before: worked out again, before
  // anything is drawn, whenever the window changes; a render that never shows changes nothing.
  const [views, setViews] = useState<{
    window: ListWindow | null;
    slots: ReadonlyMap<number, Slot>;
  }>({ window: null, slots: new Map() });
  // The entry holding the keyboard focus (on the web): its view is not given to another one.
  const [focused, setFocused] = useState<number | null>(null);
  let slots = views.slots;
  if (views.window !== shown) {
    slots = recycleSlots(views.slots, shown.first, shown.last, kindOf, focused);
    setViews({ window: shown, slots });
  }
  const onFocus = (event: FocusEvent) => {
    const at = focusedOffset(event);
    setFocused(at == null ? null : entryAt(layout, at - headerLength));
  };
  const rows = items.map((item, n) => {
    const { kind, slot } = slots.get(shown.first + n)!;
    return <Fragment key={`${kind}-${slot}`}>{item}</Fragment>;
  });

  const count = layout.offsets.length;
  const before = count === 0 ? 0 : layout.offsets[shown.first];
  const after =
    count === 0 || shown.last < shown.first
      ? layout.length
      : layout.length - layout.offsets[shown.last] - layout.lengths[shown.last];

  return (
    <ListMotionContext.Provider value={motion}>
      <ScrollView
        style={style}
        refreshControl={refreshControl}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={onScroll}
        onFocus={Platform.OS === 'web' ? onFocus : undefined}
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
    </ListMotionContext.Provider>
  );
}
