import { useRef } from 'react';
import { Platform } from 'react-native';
import type { PressableProps, View } from 'react-native';

import { tabKeyAction } from '../fancy_tab_bar/tab_keys';

/** A key event as the web build's pressable passes it. */
interface WebKeyEvent {
  nativeEvent: { key: string };
  preventDefault(): void;
}

/** What a key on a tab asks for: `key` with a way to stop the browser's own handling. */
export type TabKeyHandler = (key: string, preventDefault: () => void) => void;

/** The web-only key handler prop of a pressable (the native pressable has no keyboard). */
export function webKeyDown(onKeyDown: TabKeyHandler | undefined): Partial<PressableProps> {
  if (!onKeyDown || Platform.OS !== 'web') return {};
  const handler = (e: WebKeyEvent) => onKeyDown(e.nativeEvent.key, () => e.preventDefault());
  return { onKeyDown: handler } as Partial<PressableProps>;
}

/** The props that make one tab of a roving bar work by keyboard. */
export interface RovingTabProps {
  /** One tab stop for the bar: the selected tab; arrows reach the others (web only). */
  tabIndex?: 0 | -1;
  ref: (view: View | null) => void;
}

export interface RovingTabs {
  /** The tab stop and focus target props of tab `index`, selected or not. */
  tabProps(index: number, selected: boolean): RovingTabProps & Partial<PressableProps>;
  /** The key handler of tab `index`, for views that pass it on themselves. */
  onKey(index: number): TabKeyHandler;
  /** Receives the pressable of tab `index`. */
  focusRef(index: number): (view: View | null) => void;
}

/**
 * Keyboard handling of a horizontal tab bar on the web, with `tabKeyAction`'s rules: arrows,
 * Home and End move the focus between the `count` tabs, Space selects the focused one (Enter is
 * the pressable's own press), and only the selected tab is in the Tab order.
 */
export function useRovingTabs(count: number, select: (index: number) => void): RovingTabs {
  const views = useRef<(View | null)[]>([]);

  const onKey =
    (index: number): TabKeyHandler =>
    (key, preventDefault) => {
      const action = tabKeyAction(key, index, count);
      if (!action) return;
      preventDefault();
      if (action.kind === 'activate') select(index);
      else views.current[action.index]?.focus();
    };
  const focusRef = (index: number) => (view: View | null) => {
    views.current[index] = view;
  };
  return {
    onKey,
    focusRef,
    tabProps: (index, selected) => ({
      tabIndex: Platform.OS === 'web' ? (selected ? 0 : -1) : undefined,
      ref: focusRef(index),
      ...webKeyDown(onKey(index)),
    }),
  };
}
