import { StyleSheet, View } from 'react-native';

import { Sponsor } from '../../model/data_classes/sponsor';
import { Palette } from '../design/tokens';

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
}

/** One dot per page; sponsors get black dots on white, highlights white dots over the image. */
export function DotIndicator({ dataObjects, dotsOffset, currentIndex }: DotIndicatorProps) {
  const sponsors = dataObjects[0] instanceof Sponsor;
  const vertical = sponsors ? 16 : 14 + dotsOffset;
  const current = sponsors ? Palette.black : Palette.white;
  return (
    <View
      style={styles.row}
      pointerEvents="none"
      accessibilityLabel={`Page ${currentIndex + 1} of ${dataObjects.length}`}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 5 },
});
