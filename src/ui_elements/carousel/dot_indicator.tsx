import { Platform, StyleSheet, View } from 'react-native';

import { Sponsor } from '../../model/data_classes/sponsor';
import { Palette } from '../design/tokens';

import { dotsKeyTurn } from './carousel_rules';

/** The results of `fn` for every element with its index, in order, as a new list. */
export function map<T, R>(list: readonly T[], fn: (index: number, element: T) => R): R[] {
  const result: R[] = [];
  for (let i = 0; i < list.length; i++) result.push(fn(i, list[i]));
  return result;
}

export interface DotIndicatorProps {
  dataObjects: readonly unknown[];
  dotsOffset: number;
  currentIndex: number;
  /** Turns the carousel by `delta` pages (the screen reader's swipe up or down on the dots). */
  onTurn?: (delta: number) => void;
}

/** One dot per page; sponsors get black dots on white, highlights white dots over the image. */
export function DotIndicator({ dataObjects, dotsOffset, currentIndex, onTurn }: DotIndicatorProps) {
  const sponsors = dataObjects[0] instanceof Sponsor;
  const vertical = sponsors ? 16 : 14 + dotsOffset;
  const current = sponsors ? Palette.black : Palette.white;
  return (
    <View
      style={styles.row}
      pointerEvents="none"
      // The dots are one control: the page shown, which a screen reader can turn.
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={`Page ${currentIndex + 1} of ${dataObjects.length}`}
      accessibilityValue={{ min: 1, max: dataObjects.length, now: currentIndex + 1 }}
      aria-valuemin={1}
      aria-valuemax={dataObjects.length}
      aria-valuenow={currentIndex + 1}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        onTurn?.(event.nativeEvent.actionName === 'increment' ? 1 : -1)
      }
      // On the web the dots are one tab stop that the arrow keys turn.
      focusable={IS_WEB}
      {...(IS_WEB && {
        onKeyDown: (event: { key: string; preventDefault(): void }) => {
          const delta = dotsKeyTurn(event.key);
          if (delta == null) return;
          event.preventDefault();
          onTurn?.(delta);
        },
      })}
    >
      {map(dataObjects, (index) => (
        <View
          key={index}
          style={[
            styles.dot,
            { marginVertical: vertical },
            { backgroundColor: index === currentIndex ? current : Palette.divider },
          ]}
        />
      ))}
    </View>
  );
}

const IS_WEB = Platform.OS === 'web';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 5 },
});
